/*
 * Drives the payment, expense, shop, meter and month forms of the web build in a browser and
 * checks each outcome twice: by what the page shows and by what the server then answers over its
 * API. One demo server, database and signed-in director page serve the whole suite, so records
 * made by one test remain for the next. Tests therefore mark many of their entries with a note of
 * their own and find them again by searching the journal for it. The usual path is to pick a
 * fitting record from a snapshot, fill the form, press its button, then read the overview or
 * journal again. Where exact totals matter, the state is read before and after and the two are
 * compared.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import type { JournalEntry, JournalPage, MeterRow, Shop, Snapshot } from '../api/records';
import { money } from '../format/money';
import { monthText } from '../format/monthText';
import type { Api } from './books';
import { openDemo, signIn, type DemoApp } from './demo';
import { skipReason, today, type AppUnderTest, type User } from './harness';

/**
 * The first seven characters of a YYYY-MM-DD day, so '2025-03-14' would give '2025-03'. Keys in
 * this form sort by time when compared as plain strings, which the debtor test relies on.
 */
const month = today.slice(0, 7);
/** A secretary who may record payments and expenses, until the admin takes the right away. */
const clerk: User = { login: 'dilnoza', name: 'Dilnoza Rahimova', role: 'SECRETARY', password: 'Bahor 2025!', rights: ['create'] };

/** The posts of actions that the page sends, as sent. */
function actionPosts(page: Page): Record<string, unknown>[] {
  // The returned array is live: it goes on filling after the function returns, so a test must call
  // this before the first press and read the length later. The listener belongs to the Page object
  // and survives a reload, which lets a test count across `fresh`.
  const posts: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // Requests are noted when they are sent, not when they are answered, so one whose answer is
    // lost still counts.
    if (request.method() === 'POST' && request.url().endsWith('/api/mobile/actions')) posts.push(request.postDataJSON());
  });
  return posts;
}

/**
 * Without `exact`, a label would also match as part of a longer one and the locator could resolve
 * to several elements, which Playwright refuses to act on.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Presses `label`, checks the status of the server's refusal and waits for its text above the button; returns the text. */
async function refused(page: Page, label: string, status: number): Promise<string> {
  // The wait is set up before the click, since an answer that arrived first would be missed and
  // the wait would time out.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/mobile/actions'));
  await button(page, label).click();
  const refusal = await answer;
  assert.equal(refusal.status(), status);
  const { error } = (await refusal.json()) as { error: string };
  // The text looked for is the one from this very answer, so an alert left from an earlier refusal
  // with other words does not satisfy the wait.
  await page.getByRole('alert').filter({ hasText: error }).waitFor();
  return error;
}

/** The card of `shop` on the electricity sheet that has the button `label`, the sheet opened and searched for it. */
async function electricityCard(page: Page, shop: Shop, label: string) {
  // Matched by its beginning, because the button's accessible name may go on after these words.
  // The button must be on the current screen, so callers come here from the home screen.
  await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
  await field(page, 'Qidirish').fill(shop.name);
  // Each div around the card also contains the title and the button, so the filters match a chain
  // of nested divs. Ancestors come before descendants in document order, hence `last()` is the
  // innermost div holding both. Both filters are needed: with the title alone it would narrow to a
  // div without the button.
  return page.locator('div').filter({ has: page.getByText(`${shop.name} · ${shop.location}`, { exact: true }) }).filter({ has: button(page, label) }).last();
}

/** A meter row whose lease is the current one of exactly one shop. */
const ofCurrentLease = (data: Snapshot, row: MeterRow) =>
  data.shops.filter((shop) => shop.id === row.shopId && shop.leaseId === row.leaseId).length === 1;

describe('the operation forms against the demo business', { skip: skipReason() }, () => {
  let demo: DemoApp;
  let app: AppUnderTest;
  let api: Api;
  let token: string;

  // Reads with the API token from `openDemo`, which is separate from the page's own session, so it
  // keeps working while a test ends that session.
  const overview = async (of = month) => (await api.get<Snapshot>(`overview?month=${of}`, token)).body;
  /** Every journal entry of the month that the search finds. */
  const journal = async (q: string, of = month) => {
    // Follows the server's cursor: the first request carries no `after`, each later one carries
    // the `next` of the page before, and a missing `next` ends the loop. Reading just one page
    // could hide a duplicate entry and make the "recorded once" checks pass wrongly.
    const entries: JournalEntry[] = [];
    let after = '';
    do {
      const path = `journal?month=${of}&q=${encodeURIComponent(q)}${after ? `&after=${encodeURIComponent(after)}` : ''}`;
      const { body } = await api.get<JournalPage>(path, token);
      entries.push(...body.items);
      after = body.next ?? '';
    } while (after);
    return entries;
  };
  /** A leased shop of the snapshot, by the month and its lease, with a name no other shop has. */
  const leasedShop = (data: Snapshot, fits: (shop: Shop) => boolean) => {
    // The name must be unique in the snapshot because the tests search by it and then click its
    // exact text, which fails when two elements match. The first shop that fits is taken, so
    // several tests may work on the same one.
    const shop = data.shops.find(
      (one) => one.leaseId && fits(one) && data.shops.filter((other) => other.name === one.name).length === 1,
    );
    assert.ok(shop, 'the demo has a shop that fits');
    return shop;
  };
  /** From the shops tab, the payment form for `shop` through its detail. */
  const paymentFromDetail = async (page: Page, shop: Shop) => {
    await page.getByRole('tab', { name: 'Do‘konlar' }).click();
    await field(page, 'Qidirish').fill(shop.name);
    await page.getByText(shop.name, { exact: true }).click();
    await button(page, 'To‘lov olish').click();
  };
  /** A payment for `shop` whose request reaches the server while its answer never reaches the page. */
  const payLosingAnswer = async (page: Page, shop: Shop, amount: string, note: string) => {
    // Must start on the home screen, as `incomeFor` does. It ends with the form still open, its
    // values in place and the payment already on the server.
    await incomeFor(page, shop);
    await field(page, 'Jami summa (so‘m)').fill(amount);
    await field(page, 'Izoh').fill(note);
    // Limited to one use by `times: 1`, so the next press of the button goes through to the server
    // normally.
    await page.route('**/api/mobile/actions', async (route) => {
      // Waits for the real answer before aborting, which guarantees that the server has handled
      // the payment by the time the page sees a connection failure. Aborting alone would test a
      // request that never arrived.
      await route.fetch();
      await route.abort('connectionfailed');
    }, { times: 1 });
    await button(page, 'To‘lovni saqlash').click();
    await page.getByRole('alert').filter({ hasText: 'Server bilan aloqa yo‘q. Internetni tekshiring.' }).waitFor();
  };
  /** From the home tab, the payment form for `shop` through the picker. */
  const incomeFor = async (page: Page, shop: Shop) => {
    await button(page, 'Kirim').click();
    await page.getByText('Do‘konni tanlang', { exact: true }).waitFor();
    await field(page, 'Qidirish').fill(shop.name);
    await page.getByText(shop.name, { exact: true }).click();
    // The form's heading with name and location shows that the picker has closed, so fields filled
    // next belong to the payment form and not to the picker's search.
    await page.getByText(`${shop.name} · ${shop.location}`, { exact: true }).waitFor();
  };

  /** Every test starts on the home screen of a freshly loaded app, whatever the last one left. */
  const fresh = async (page: Page) => {
    // A full load drops open forms and searches but keeps the session, which the page holds in
    // localStorage. The wait therefore succeeds only while the page's user is signed in; a test
    // that ends the session has to sign in again.
    await page.goto(app.origin);
    await page.getByRole('button', { name: 'Hisobim' }).waitFor();
  };
  beforeEach(() => fresh(app.page));

  // Runs once, ahead of the first `beforeEach`, although it stands below it. The sign-in has to
  // happen here, because `fresh` waits for a button that appears after signing in.
  before(async () => {
    demo = await openDemo([clerk]);
    ({ app, api, token } = demo);
    await signIn(app.page, demo.director);
  });
  // When `openDemo` throws, `demo` stays undefined; the optional call keeps this hook from adding
  // a second error over the real one.
  after(() => demo?.close());

  it('records rent for three months from a shop’s detail as one group with one receipt', async () => {
    const { page } = app;
    const data = await overview();
    // The lease must reach at least the end of June or have no end, so that March, April and May
    // all fall inside it. Daily leases are passed over because their form asks for a day and has
    // no field for the number of months.
    const shop = leasedShop(data, (one) => one.period !== 'DAILY' && (!one.endDate || one.endDate >= '2025-06-30'));
    await paymentFromDetail(page, shop);

    await page.getByText('Mart 2025', { exact: true }).waitFor();
    await field(page, 'Necha oyga (1–12)').fill('3');
    await page.getByText('Jami summa oylarga teng bo‘linadi.', { exact: true }).waitFor();
    // Typed with grouping spaces and a decimal comma, so this also checks that the form reads such
    // text as 1000000.01. The sum does not divide evenly by three.
    await field(page, 'Jami summa (so‘m)').fill('1 000 000,01');
    await field(page, 'Izoh').fill('uch oylik e2e');
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/mobile/actions'));
    await button(page, 'To‘lovni saqlash').click();
    const result = (await (await answer).json()) as { message: string; receipt: string };
    await page.getByText(result.message, { exact: true }).waitFor();
    await button(page, 'Kvitansiyani ochish').waitFor();

    // Sorted by month here, so the comparison below does not depend on the order in which the
    // journal lists the entries.
    const entries = (await journal('uch oylik e2e')).sort((a, b) => String(a.month).localeCompare(String(b.month)));
    assert.deepEqual(
      entries.map((entry) => [entry.month, entry.amount, entry.grouped, entry.shop, entry.receipt, entry.category]),
      [
        // 100 000 001 tiyin in three: the two tiyin left over go to the earliest months
        ['2025-03', 333333.34, true, shop.name, result.receipt, 'Ijara'],
        ['2025-04', 333333.34, true, shop.name, result.receipt, 'Ijara'],
        ['2025-05', 333333.33, true, shop.name, result.receipt, 'Ijara'],
      ],
    );
    await button(page, 'Tayyor').click();
    // Closing the result returns to the shops tab, where this payment was started, and not to the
    // home screen.
    await page.getByRole('tab', { name: 'Do‘konlar', selected: true }).waitFor();
  });

  it('records a payment once when the first answer is lost and the user presses again', async () => {
    const { page } = app;
    const shop = leasedShop(await overview(), (one) => one.period !== 'DAILY');
    const posts = actionPosts(page);
    await payLosingAnswer(page, shop, '12345', 'javobi yo‘qolgan e2e');
    assert.equal(await field(page, 'Jami summa (so‘m)').inputValue(), '12345');
    // Proves the premise of the test: the page reported a failure, yet the payment is already in
    // the journal before the second press.
    assert.equal((await journal('javobi yo‘qolgan e2e')).length, 1);

    await button(page, 'To‘lovni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    assert.equal(posts.length, 2);
    // The repeated token is what ties the two requests together. Were a new one made for each
    // press, the server would see two separate payments of 12345.
    assert.equal(posts[0].clientToken, posts[1].clientToken);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    assert.match(String(posts[0].clientToken), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const entries = await journal('javobi yo‘qolgan e2e');
    assert.deepEqual(entries.map((entry) => [entry.amount, entry.shop]), [[12345, shop.name]]);
    await button(page, 'Tayyor').click();
  });

  it('refuses a changed retry after a lost answer, so the first payment stands once; a form opened anew records the new amount', async () => {
    const { page } = app;
    const shop = leasedShop(await overview(), (one) => one.period !== 'DAILY');
    const posts = actionPosts(page);
    await payLosingAnswer(page, shop, '7000', 'o‘zgargan takror e2e');

    // The token stays that of the 7000 payment while the amount becomes 7500. The server answers
    // 409 instead of recording a second payment or changing the first.
    await field(page, 'Jami summa (so‘m)').fill('7500');
    await refused(page, 'To‘lovni saqlash', 409);
    assert.equal(posts[0].clientToken, posts[1].clientToken);
    assert.deepEqual((await journal('o‘zgargan takror e2e')).map((entry) => entry.amount), [7000]);

    // Opened anew, the form has a token of its own.
    await fresh(page);
    // The note below is the same as before on purpose, so one search finds both payments and shows
    // that 500 was added beside 7000.
    await incomeFor(page, shop);
    await field(page, 'Jami summa (so‘m)').fill('500');
    await field(page, 'Izoh').fill('o‘zgargan takror e2e');
    await button(page, 'To‘lovni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    // Two posts came from the first form and one from the new form; the listener has outlived the
    // reload in between.
    assert.equal(posts.length, 3);
    assert.notEqual(posts[2].clientToken, posts[0].clientToken);
    assert.deepEqual((await journal('o‘zgargan takror e2e')).map((entry) => entry.amount).sort((a, b) => a - b), [500, 7000]);
    await button(page, 'Tayyor').click();
  });

  it('sends one request for a double click on “To‘lovni saqlash”', async () => {
    const { page } = app;
    const shop = leasedShop(await overview(), (one) => one.period !== 'DAILY');
    const posts = actionPosts(page);
    await incomeFor(page, shop);
    await field(page, 'Jami summa (so‘m)').fill('2000');
    await field(page, 'Izoh').fill('ikki bosish e2e');
    await button(page, 'To‘lovni saqlash').dblclick();
    await button(page, 'Tayyor').waitFor();
    // The wait for the result comes first, so a second request sent by the other click would
    // already be in the array.
    assert.equal(posts.length, 1);
    assert.equal((await journal('ikki bosish e2e')).length, 1);
    await button(page, 'Tayyor').click();

    // Two clicks in one task: the page cannot draw the busy button between them.
    await incomeFor(page, shop);
    await field(page, 'Jami summa (so‘m)').fill('2000');
    // A note the first one's search does not find: the journal's search matches any part.
    await field(page, 'Izoh').fill('bir vazifada e2e');
    // Both clicks run inside a single call in the page, so no redraw can disable the button
    // between them. The form needs a guard that takes effect at once, not one that waits for the
    // next render.
    await button(page, 'To‘lovni saqlash').evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await button(page, 'Tayyor').waitFor();
    // One post from the double click above and one from this pair, as `posts` spans both halves of
    // the test.
    assert.equal(posts.length, 2);
    assert.equal((await journal('bir vazifada e2e')).length, 1);
    assert.equal((await journal('ikki bosish e2e')).length, 1);
    await button(page, 'Tayyor').click();
  });

  it('refuses an expense beyond the cash box, keeping the values, then records a small one', async () => {
    const { page } = app;
    // Inside this test `before` is a snapshot and hides the imported hook of the same name. It is
    // read ahead of any input, because both the refusal and the later expense are measured against
    // it.
    const before = await overview();
    const spent = (await journal('')).length;
    await button(page, 'Chiqim').click();
    await page.getByText('Chiqim turi', { exact: true }).waitFor();
    await page.getByText(`${money(before.balance.cash)} so‘m`, { exact: true }).waitFor();
    // Exceeds the cash by 1000: with 5000000 in cash the form would ask for 5001000. The sum is
    // derived from the current balance because earlier tests have already added payments to it.
    const tooMuch = String(before.balance.cash + 1000);
    await field(page, 'Jami summa (so‘m)').fill(tooMuch);
    await field(page, 'Izoh').fill('katta chiqim e2e');
    await refused(page, 'Chiqimni saqlash', 409);
    assert.equal(await field(page, 'Jami summa (so‘m)').inputValue(), tooMuch);
    assert.equal(await field(page, 'Izoh').inputValue(), 'katta chiqim e2e');
    assert.deepEqual((await overview()).balance, before.balance);
    assert.equal((await journal('')).length, spent);

    // The first category starts chosen; a press chooses another, and a reader hears which.
    const [first, second] = before.categories;
    assert.ok(second, 'the demo has two expense categories');
    await page.getByRole('button', { name: first, exact: true, pressed: true }).waitFor();
    await button(page, second).click();
    await page.getByRole('button', { name: second, exact: true, pressed: true }).waitFor();
    await page.getByRole('button', { name: first, exact: true, pressed: false }).waitFor();
    // The form is the one that was refused, still holding its note, so the entry saved now is
    // found below by 'katta chiqim e2e'. Just the category and the amount have changed.
    await field(page, 'Jami summa (so‘m)').fill('15000');
    await button(page, 'Chiqimni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    const afterwards = await overview();
    // Exactly 15000 less also shows that the refused sum was not deducted. The bank side must stay
    // as it was, since the method left chosen is cash.
    assert.equal(afterwards.balance.cash, before.balance.cash - 15000);
    assert.equal(afterwards.balance.bank, before.balance.bank);
    const [entry] = await journal('katta chiqim e2e');
    assert.deepEqual([entry.type, entry.amount, entry.category, entry.method], ['EXPENSE', 15000, second, 'CASH']);
    await button(page, 'Tayyor').click();
  });

  it('adds a leased shop, listed with its contract, and a vacant one, listed as “Bo‘sh”', async () => {
    const { page } = app;
    const addShop = async (name: string, vacant: boolean) => {
      // The second call would otherwise begin on the shops tab with the first shop's name still in
      // the search.
      await fresh(page);
      await page.getByRole('tab', { name: 'Do‘konlar' }).click();
      await button(page, 'Qo‘shish').click();
      await field(page, 'Do‘kon nomi').fill(name);
      await field(page, 'Joy yoki bozor').fill('Chorsu');
      await field(page, 'Maydon (m²)').fill('14,5');
      // A vacant shop is added without tenant, phone and pay day, while the sums below are filled
      // in either case.
      if (vacant) await button(page, 'Bo‘sh').click();
      else {
        await field(page, 'Ijarachi').fill('Sardor Qodirov');
        await field(page, 'Telefon').fill('+998 91 555 66 77');
        await field(page, 'To‘lov kuni (1–31)').fill('5');
      }
      await field(page, 'Naqd (so‘m)').fill('700000');
      await field(page, 'Bank (so‘m)').fill('100000');
      await button(page, 'Do‘konni qo‘shish').click();
      await button(page, 'Tayyor').click();
      // Leaves the list narrowed to the new shop, which the checks after each call rely on to find
      // its card.
      await field(page, 'Qidirish').fill(name);
    };

    await addShop('E2E-LEASED', false);
    const leased = (await overview()).shops.find((shop) => shop.name === 'E2E-LEASED');
    assert.ok(leased?.leaseId);
    // The rate is the cash and bank parts together: 700000 + 100000 = 800000. Likewise the typed
    // '14,5' comes back as the number 14.5.
    assert.equal(leased.rate, 800000);
    assert.equal(leased.area, 14.5);
    assert.match(String(leased.contractNo), /^\d{4}\/\d{4}$/);
    await page.getByText('Sardor Qodirov', { exact: true }).waitFor();
    await page.getByText('E2E-LEASED', { exact: true }).click();
    await page.getByText(String(leased.contractNo), { exact: true }).waitFor();

    await addShop('E2E-VACANT', true);
    const vacant = (await overview()).shops.find((shop) => shop.name === 'E2E-VACANT');
    assert.equal(vacant?.status, 'VACANT');
    assert.ok(!vacant.leaseId);
    // The search narrows the list to this card, and looking for the vacancy text inside it ties
    // that text to the shop.
    const card = page.getByRole('button', { name: /^E2E-VACANT/ });
    await card.getByText('Bo‘sh', { exact: true }).waitFor();
  });

  it('shows the server’s refusal of a new shop and of a meter reading above the button, keeping every value', async () => {
    const { page } = app;
    const refusedOnce = (label: string) => refused(page, label, 400);

    // A pay day past 31 passes the form's number check; the server judges its range.
    await page.getByRole('tab', { name: 'Do‘konlar' }).click();
    await button(page, 'Qo‘shish').click();
    const typed: [string, string][] = [
      ['Do‘kon nomi', 'E2E-PAYDAY'],
      ['Joy yoki bozor', 'Chorsu'],
      ['Maydon (m²)', '9'],
      ['Ijarachi', 'Nodira Karimova'],
      ['To‘lov kuni (1–31)', '40'],
      ['Naqd (so‘m)', '500000'],
    ];
    for (const [label, text] of typed) await field(page, label).fill(text);
    assert.match(await refusedOnce('Do‘konni qo‘shish'), /To‘lov kuni/);
    for (const [label, text] of typed) assert.equal(await field(page, label).inputValue(), text, label);
    assert.ok(!(await overview()).shops.some((shop) => shop.name === 'E2E-PAYDAY'));
    // Corrects the one bad value and sends again, so the shop saved below also proves that the
    // other fields kept what was typed.
    await field(page, 'To‘lov kuni (1–31)').fill('25');
    await button(page, 'Do‘konni qo‘shish').click();
    await button(page, 'Tayyor').waitFor();
    // Filtered rather than found, so that a shop added twice would show up as a second row. The
    // bank sum was left alone, which makes the rate equal to the 500000 in cash.
    const added = (await overview()).shops.filter((shop) => shop.name === 'E2E-PAYDAY');
    assert.deepEqual(added.map((shop) => [shop.tenant, shop.rate, Boolean(shop.leaseId)]), [['Nodira Karimova', 500000, true]]);

    // An end reading below the start one.
    const data = await overview();
    // Takes the second account, because the next test takes the first and should not start from a
    // reading saved here. Accounts whose lease is not the current one of a single shop are passed
    // over, as their card could not be matched to that shop.
    const row = data.meters.filter((one) => ofCurrentLease(data, one))[1];
    assert.ok(row, 'the demo has two electricity accounts of current leases');
    const shop = data.shops.find((one) => one.id === row.shopId) as Shop;
    await fresh(page);
    const card = await electricityCard(page, shop, 'Hisoblagich');
    await card.getByRole('button', { name: 'Hisoblagich', exact: true }).click();
    await field(page, 'Boshlang‘ich ko‘rsatkich').fill('500');
    await field(page, 'Oxirgi ko‘rsatkich').fill('400,25');
    await field(page, 'Izoh').fill('teskari e2e');
    assert.match(await refusedOnce('Hisobni saqlash'), /Oxirgi ko‘rsatkich/);
    assert.deepEqual(
      await Promise.all(['Boshlang‘ich ko‘rsatkich', 'Oxirgi ko‘rsatkich', 'Izoh'].map((label) => field(page, label).inputValue())),
      ['500', '400,25', 'teskari e2e'],
    );
    // The whole row is compared with the one read earlier, so a refusal that still stored a
    // reading or the note would be caught.
    assert.deepEqual((await overview()).meters.find((one) => one.leaseId === row.leaseId), row);
    await field(page, 'Oxirgi ko‘rsatkich').fill('600,25');
    await button(page, 'Hisobni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    const saved = (await overview()).meters.find((one) => one.leaseId === row.leaseId) as MeterRow;
    assert.deepEqual([saved.meterStart, saved.meterEnd, saved.note], [500, 600.25, 'teskari e2e']);
  });

  it('saves a meter reading, which the electricity sheet shows with the tariff’s amount', async () => {
    const { page } = app;
    const data = await overview();
    const row = data.meters.find((one) => ofCurrentLease(data, one));
    assert.ok(row, 'the demo has an electricity account of a current lease');
    const shop = data.shops.find((one) => one.id === row.shopId) as Shop;
    await (await electricityCard(page, shop, 'Hisoblagich')).getByRole('button', { name: 'Hisoblagich', exact: true }).click();
    await page.getByText(`${shop.name} · Mart 2025`, { exact: true }).waitFor();
    await field(page, 'Boshlang‘ich ko‘rsatkich').fill('1200');
    // The consumption is 1350.5 - 1200 = 150.5, the figure used in the expected amount below.
    await field(page, 'Oxirgi ko‘rsatkich').fill('1350,5');
    await button(page, 'Hisobni saqlash').click();
    await button(page, 'Tayyor').click();

    const saved = (await overview()).meters.find((one) => one.leaseId === row.leaseId) as MeterRow;
    const { kwhPrice, markup } = data.tariff;
    // Consumption times price, raised by the markup in percent and rounded to two decimals. With a
    // price of 1000 and a markup of 10 it would be 150.5 × 1000 × 1.1 = 165550. The tariff comes
    // from the snapshot, so the check holds for other prices too.
    const due = Math.round(150.5 * kwhPrice * (1 + markup / 100) * 100) / 100;
    assert.deepEqual([saved.meterStart, saved.meterEnd, saved.due], [1200, 1350.5, due]);
    const texts = await (await electricityCard(page, shop, 'Hisoblagich')).locator('div[dir="auto"]').allTextContents();
    // The sheet draws a label and then its value as neighbouring texts, so the value is the item
    // after the label. The reading typed with a comma is shown with a point.
    assert.equal(texts[texts.indexOf('Ko‘rsatkichlar') + 1], '1200 → 1350.5 kVt·soat');
    assert.equal(texts[texts.indexOf('Hisob') + 1], money(due));
  });

  it('records a day of a daily lease from its shop’s detail', async () => {
    const { page } = app;
    const shop = leasedShop(await overview(), (one) => one.period === 'DAILY');
    await paymentFromDetail(page, shop);
    // The form proposes today; the test then enters the 13th, so the journal's day proves that the
    // typed value was sent and not the default.
    assert.equal(await field(page, 'Qaysi kun uchun (YYYY-MM-DD)').inputValue(), today);
    assert.equal(await page.getByLabel('Necha oyga (1–12)').count(), 0);
    assert.equal(await page.getByRole('button', { name: /^Qoldiqni kiritish/ }).count(), 0);
    await field(page, 'Qaysi kun uchun (YYYY-MM-DD)').fill('2025-03-13');
    await field(page, 'Jami summa (so‘m)').fill(String(shop.rate));
    await field(page, 'Izoh').fill('kunlik e2e');
    await button(page, 'To‘lovni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    const entries = await journal('kunlik e2e');
    assert.deepEqual(
      entries.map((entry) => [entry.shop, entry.amount, entry.month, entry.day, entry.category, entry.grouped ?? false]),
      [[shop.name, shop.rate, month, '2025-03-13', 'Ijara', false]],
    );
  });

  it('records electricity from the electricity sheet, which lowers what is left on that account', async () => {
    const { page } = app;
    const data = await overview();
    // More than 1000 must be left, so that the payment below lowers the account without clearing
    // or overpaying it.
    const row = data.meters.find((one) => one.left > 1000 && ofCurrentLease(data, one));
    assert.ok(row, 'the demo has an electricity account with something left');
    const shop = data.shops.find((one) => one.id === row.shopId) as Shop;
    const card = await electricityCard(page, shop, 'To‘lov olish');
    await card.getByRole('button', { name: 'To‘lov olish', exact: true }).click();
    await page.getByText('Qaysi oy uchun', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Necha oyga (1–12)').count(), 0);
    await button(page, `Qoldiqni kiritish · ${money(row.left)}`).click();
    // The shortcut's caption shows the formatted sum, but the field receives the plain number. It
    // is then replaced by 1000 to make a partial payment.
    assert.equal(await field(page, 'Jami summa (so‘m)').inputValue(), String(row.left));
    await field(page, 'Jami summa (so‘m)').fill('1000');
    await field(page, 'Izoh').fill('elektr e2e');
    await button(page, 'To‘lovni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    const saved = (await overview()).meters.find((one) => one.leaseId === row.leaseId) as MeterRow;
    // Rounded to two decimals because subtracting fractions can drift: 1500.1 - 1000 comes out
    // slightly below 500.1 and would fail a strict comparison.
    assert.equal(saved.left, Math.round((row.left - 1000) * 100) / 100);
    const [entry] = await journal('elektr e2e');
    assert.deepEqual([entry.category, entry.month, entry.amount], ['Elektr', month, 1000]);
  });

  it('starts a debtor’s payment at its oldest unpaid month and settles that month', async () => {
    const { page } = app;
    const data = await overview();
    // The first unpaid month must lie before the current one; otherwise a form that simply started
    // at the current month would pass as well. The shop must also be present once in the snapshot,
    // as its name and location are needed to find the card.
    const debtor = data.debtors.find(
      (one) => one.unpaid.length > 0 && one.unpaid[0].key < month && one.rent > 1 && data.shops.filter((shop) => shop.id === one.shopId).length === 1,
    );
    assert.ok(debtor, 'the demo has a debtor behind by more than this month');
    const shop = data.shops.find((one) => one.id === debtor.shopId) as Shop;
    const oldest = debtor.unpaid[0];
    await page.getByRole('tab', { name: 'Qarzdorlar' }).click();
    await field(page, 'Qidirish').fill(shop.name);
    // This card puts the location before the name, the reverse of the electricity sheet. Again
    // `last()` picks the innermost div that holds both the text and the button.
    const card = page.locator('div').filter({ has: page.getByText(`${shop.location} · ${shop.name}`, { exact: false }) }).filter({ has: button(page, 'To‘lov olish') }).last();
    await card.getByRole('button', { name: 'To‘lov olish', exact: true }).click();
    await page.getByText(monthText(oldest.key), { exact: true }).waitFor();
    await button(page, `Qoldiqni kiritish · ${money(oldest.left)}`).click();
    await button(page, 'To‘lovni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    // A debtor who owed nothing else drops out of the list, leaving `after` undefined; that counts
    // as settled too. Otherwise the paid month must be gone from the unpaid ones.
    const after = (await overview()).debtors.find((one) => one.leaseId === debtor.leaseId);
    assert.ok(!after?.unpaid.some((one) => one.key === oldest.key), `${oldest.key} is settled`);
  });

  it('leaves a form for the screen below with the browser’s back button, recording nothing', async () => {
    const { page } = app;
    const before = await overview();
    await button(page, 'Chiqim').click();
    await field(page, 'Jami summa (so‘m)').fill('5000');
    // The form has to be an entry in the browser's history for this to work; if it were not, going
    // back would leave the home screen or the app.
    await page.goBack();
    await page.getByText('Kassa qoldig‘i · butun davr', { exact: true }).waitFor();
    assert.deepEqual((await overview()).balance, before.balance);
  });

  it('ends the session when the server no longer knows the token, recording nothing', async () => {
    const { page } = app;
    await button(page, 'Chiqim').click();
    await field(page, 'Jami summa (so‘m)').fill('3000');
    await field(page, 'Izoh').fill('eski sessiya e2e');
    const stored = await page.evaluate(() => window.localStorage.getItem('velmora.session.v1'));
    // Ends the page's own session, whose token is read from localStorage. Removing `token` instead
    // would break the journal check below and leave the page signed in.
    assert.equal(await api.remove('session', (JSON.parse(stored ?? '{}') as { token: string }).token), 200);
    const refusal = page.waitForResponse((response) => response.url().endsWith('/api/mobile/actions'));
    await button(page, 'Chiqimni saqlash').click();
    const answer = await refusal;
    // Status 401 sends the page to the sign-in screen, where the server's words are shown, unlike
    // the refusals of the other tests, which leave the form open.
    assert.equal(answer.status(), 401);
    const { error } = (await answer.json()) as { error: string };
    await page.getByText('Hisobga kirish', { exact: true }).waitFor();
    assert.equal(await page.getByRole('alert').textContent(), error);
    assert.equal((await journal('eski sessiya e2e')).length, 0);
    // The page is shared, and the next `beforeEach` waits for a button that needs a signed-in
    // user, so the director has to be signed in again before the test ends.
    await signIn(page, demo.director);
  });

  it('shows the refusal of a right taken away while the form was open, keeping the user signed in and every value', async () => {
    // A page in a context of its own, so the clerk's session does not replace the director's on
    // the shared page.
    const page = await app.freshPage();
    await signIn(page, clerk);
    await button(page, 'Chiqim').click();
    await field(page, 'Jami summa (so‘m)').fill('4000');
    await field(page, 'Izoh').fill('huquqsiz e2e');
    demo.admin('user', 'rights', '--login', clerk.login, '--rights', '');
    // Here the status is 422, not 401: the session is still valid and just the right is gone, so
    // the page must keep the form open.
    await refused(page, 'Chiqimni saqlash', 422);
    assert.deepEqual(
      [await field(page, 'Jami summa (so‘m)').inputValue(), await field(page, 'Izoh').inputValue()],
      ['4000', 'huquqsiz e2e'],
    );
    assert.equal(await page.getByText('Hisobga kirish', { exact: true }).count(), 0);
    assert.equal((await journal('huquqsiz e2e')).length, 0);

    // The right given back, the same form goes through.
    demo.admin('user', 'rights', '--login', clerk.login, '--rights', 'create');
    await button(page, 'Chiqimni saqlash').click();
    await button(page, 'Tayyor').waitFor();
    // A single entry of 4000 shows that the refused attempt recorded nothing and that the values
    // kept in the form were the ones sent.
    assert.deepEqual((await journal('huquqsiz e2e')).map((entry) => entry.amount), [4000]);
    await page.context().close();
  });

  it('opens the next month from the home screen, which then has its rent accounts; a second form open meanwhile is refused', async () => {
    const { page } = app;
    // The premise of the test: April must not be open yet, so what is found later comes from the
    // confirmation pressed here.
    assert.notEqual((await overview('2025-04')).opened, true);
    const openForm = async (on: Page) => {
      await button(on, 'Keyingi oy').click();
      await on.getByText('Aprel 2025', { exact: true }).waitFor();
      await button(on, 'Oyni ochish').click();
      await on.getByText('Aprel 2025', { exact: true }).waitFor();
    };
    await openForm(page);
    // Another window of the director's has the same confirmation open.
    const other = await app.freshPage();
    await signIn(other, demo.director);
    // Both confirmations have to be on screen before either is pressed. A window loaded after the
    // month was opened would not be holding an outdated form.
    await openForm(other);

    await button(page, 'Tasdiqlash').click();
    await button(page, 'Tayyor').waitFor();
    const april = await overview('2025-04');
    assert.equal(april.opened, true);
    assert.ok(april.charges.length > 0);
    // Vacant shops have no lease and are left out, so the check below requires a rent account that
    // belongs to a lease shown in April's own snapshot.
    const leases = new Set(april.shops.filter((shop) => shop.leaseId).map((shop) => shop.leaseId));
    assert.ok(april.charges.some((charge) => leases.has(charge.leaseId)));
    await button(page, 'Tayyor').click();

    await refused(other, 'Tasdiqlash', 409);
    // The accounts are compared whole with those read after the first opening, so a second opening
    // that added or recalculated any of them would fail here.
    assert.deepEqual((await overview('2025-04')).charges, april.charges);
    await other.context().close();
  });
});

