/*
 * Tests the journal screen against a demo server: paging, search, receipts, cancellation, rights,
 * failures, keyboard use and the look of its states. The expected cards come from the API's
 * journal pages, turned into text by the app's own entryTitle and signedAmount, and are compared
 * with texts read out of the page. Helpers poll the page until the cards or the focus are as
 * wanted. The tests share one database and run in order: a payment made in one is cancelled in the
 * next and opened again later. Some also share the demo's page, while others take a fresh one that
 * they close themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { JournalEntry, JournalPage, Snapshot } from '../api/records';
import { entryTitle, signedAmount } from '../screens/journal/entryText';
import { rentPayment, type Api } from './books';
import { openDemo, signIn, type DemoApp, type DemoLogin } from './demo';
import { phone, skipReason, today, unfold, type AppUnderTest, type User } from './harness';

/**
 * The year and month of today's date, as 2025-03 out of 2025-03-14; the API calls below ask for
 * this month.
 */
const month = today.slice(0, 7);
const wide = { width: 1280, height: 844 };

/** A secretary who records money and shops but may not cancel. */
const secretary: User = {
  login: 'nigora',
  name: 'Nigora Ismoilova',
  role: 'SECRETARY',
  password: 'Qish 2025!',
  rights: ['create', 'shops'],
};

/**
 * The search field is drawn even when the entries fail to load, so this wait also suits the tests
 * that block the journal request.
 */
async function openJournal(page: Page) {
  await page.getByRole('tab', { name: 'Jurnal' }).click();
  await page.getByLabel('Qidirish').waitFor();
}

// Given as text: the test runner's compiler would add helpers the page does not have.
const cardElements = `Array.from(document.querySelectorAll('[role="button"]'))
  .filter((card) => / · (Naqd|Bank)/.test(card.textContent))`;
/**
 * Builds on the expression above, so evaluating this string yields one array of texts for each
 * card. A card is known by ' · Naqd' or ' · Bank' in its text, which keeps other buttons out.
 */
const cardTexts = `${cardElements}
  .map((card) => Array.from(card.querySelectorAll('div[dir="auto"]')).map((text) => text.textContent))`;

/** The texts of every journal card drawn, card by card. */
const cards = (page: Page) => page.evaluate(cardTexts) as Promise<string[][]>;

// Marks the cards drawn now; a card that the list later draws as a new element comes without it.
const markCards = `${cardElements}.forEach((card) => { card.dataset.seen = 'yes'; })`;
/**
 * Counts the marked elements that are still in the document. The mark sits on the element itself,
 * so a redrawn card with the same text does not count.
 */
const markedCards = `${cardElements}.filter((card) => card.dataset.seen === 'yes').length`;

/** What a card shows first (its title) and its signed amount, as the server's entries say. */
const expected = (items: JournalEntry[]) => items.map((item) => [entryTitle(item), signedAmount(item)]);
/**
 * The amount is the first text that starts with a plus or with the true minus sign, which is not
 * the hyphen of the keyboard. A card without one gives undefined and so fails the comparison.
 */
const shown = (texts: string[][]) => texts.map((card) => [card[0], card.find((text) => /^[+−]/.test(text))]);

/** The cards once `ready` holds for them; the page's own policy forbids waitForFunction's eval. */
async function cardsWhen(page: Page, ready: (texts: string[][]) => boolean): Promise<string[][]> {
  // Reads the cards about every 100 ms for up to 15 seconds. The condition is tried before the
  // deadline is checked, so a late but good reading still passes, and the error carries the last
  // texts seen.
  const deadline = Date.now() + 15000;
  for (;;) {
    const texts = await cards(page);
    if (ready(texts)) return texts;
    if (Date.now() > deadline) throw new Error(`the cards never got ready: ${JSON.stringify(texts)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Resolves with the texts of the cards as well, so a caller can wait for the count and compare the
 * contents in one step.
 */
const cardCount = (page: Page, count: number) => cardsWhen(page, (texts) => texts.length === count);

/** Waits until the text of the element that has the focus satisfies `ready`. */
async function focusWhen(page: Page, ready: (focused: string) => boolean) {
  // Polls like cardsWhen, but for 5 seconds. With no focused element the text is empty, which
  // startsWith conditions on a title then reject.
  const deadline = Date.now() + 5000;
  for (;;) {
    const focused = (await page.evaluate('document.activeElement?.textContent ?? ""')) as string;
    if (ready(focused)) return;
    if (Date.now() > deadline) throw new Error(`the focus is on: ${focused}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The app afresh at home, still signed in, then its journal tab. */
async function journalAfresh(page: Page, origin: string) {
  // A full load drops the open entry and the search that an earlier step may have left on the
  // page, while the stored session survives it.
  await page.goto(origin);
  await openJournal(page);
}

/** The serious and critical accessibility violations of the screen below the header, as "rule: element" lines. */
async function barriers(page: Page): Promise<string[]> {
  // The header is the frame's, checked with the frame. The whole screen in the window: axe
  // judges the colours of what is on screen only.
  const restore = await unfold(page);
  // The window gets its size back through finally, even when the analysis throws, so later steps
  // do not run in the unfolded page.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[role="banner"]')
    .analyze()
    .finally(restore);
  // One rule broken by three elements gives three lines, so a failed assertion names each element
  // to look at.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html}`));
}

/** Saves the screenshot and checks the page for accessibility barriers. */
async function look(app: AppUnderTest, page: Page, name: string) {
  // The picture is taken first, so it is there to look at even when the accessibility check fails.
  await app.screenshot(page, name);
  assert.deepEqual(await barriers(page), [], name);
}

/**
 * The body of the action that creates a let shop. Its rent is monthly and wholly in cash, which is
 * why the tests below follow the cash balance.
 */
const leasedShop = (name: string, tenantName: string, cash: number) => ({
  action: 'shop',
  name,
  location: 'Markaziy bozor',
  area: 12,
  vacant: false,
  tenantName,
  phone: '+998 90 765 43 21',
  payDay: 5,
  period: 'MONTHLY',
  cashAmount: cash,
  bankAmount: 0,
  electricityBilled: false,
  elecFixed: 0,
});

describe('the journal, its entries and their cancellation on the web', { skip: skipReason() }, () => {
  let demo: DemoApp;
  let app: AppUnderTest;
  let api: Api;
  let token: string;
  let director: DemoLogin;

  // The query is appended to the month as it stands, so it must begin with '&' and its values must
  // already be encoded.
  const journal = async (query = '') => (await api.get<JournalPage>(`journal?month=${month}${query}`, token)).body;
  const overview = async () => (await api.get<Snapshot>(`overview?month=${month}`, token)).body;

  /** A rent payment for a new shop of its own, so that a test knows exactly what it cancels. */
  async function pay(shopName: string, tenant: string, amount: number, months: number) {
    // The monthly rent is the payment divided by its months: 2700000 over 3 gives 900000. Choose
    // amounts that divide evenly.
    await api.post('actions', token, leasedShop(shopName, tenant, amount / months));
    // The overview is read after the shop has been posted, so the snapshot handed to rentPayment
    // is one taken with the new shop in place.
    await api.post('actions', token, rentPayment(await overview(), shopName, { date: today, amount, month, months }));
  }

  before(async () => {
    demo = await openDemo([secretary]);
    ({ app, api, token, director } = demo);
  });
  // Without a demo, because openDemo failed, there is nothing to close and the first error stays
  // the one reported.
  after(() => demo?.close());

  it('shows the month’s first page as the server gives it, and appends the next page', async () => {
    const first = await journal();
    // A full page holds 50 entries, and its next value is the cursor that the following request
    // passes as after.
    assert.equal(first.items.length, 50);
    assert.ok(first.next, 'the demo month has more than one page');
    const second = await journal(`&after=${encodeURIComponent(first.next)}`);

    // tall enough for every card of two pages to be drawn by the virtualised list
    const page = await app.freshPage({ width: 1280, height: 12000 });
    await signIn(page, director);
    await openJournal(page);
    await cardCount(page, 50);
    assert.deepEqual(shown(await cards(page)), expected(first.items));
    // Checks the cancelled badges by number, since the comparison above covers only titles and
    // amounts.
    assert.equal(await page.getByText('Bekor qilingan', { exact: true }).count(), first.items.filter((e) => e.cancelled).length);

    await page.evaluate(markCards);
    // Pressed from the keyboard rather than clicked, because the test goes on to check where the
    // focus lands once more entries arrive.
    await page.getByRole('button', { name: 'Yana ko‘rsatish' }).focus();
    await page.keyboard.press('Enter');
    await cardCount(page, 50 + second.items.length);
    assert.deepEqual(shown(await cards(page)), expected([...first.items, ...second.items]));
    // the first page's cards are the same elements as before: appending did not make them anew
    assert.equal(await page.evaluate(markedCards), 50);
    // the pager's focus went on to the first entry of the new page, and the keyboard goes on from there
    const [arrived, next] = second.items.map(entryTitle);
    // The focused element's text begins with the title but holds the rest of the card too, hence
    // startsWith. One Tab must then reach the second new entry.
    await focusWhen(page, (focused) => focused.startsWith(arrived));
    await page.keyboard.press('Tab');
    await focusWhen(page, (focused) => focused.startsWith(next));
    await page.context().close();
  });

  it('finds a tenant by a name with o‘ and shows only that tenant’s entries', async () => {
    // Takes a name from the demo data that holds a curly apostrophe, the character that has to
    // survive typing, the URL and the server's search.
    const named = (await journal()).items.find((item) => item.tenant && /[‘’]/.test(item.tenant));
    assert.ok(named?.tenant, 'the first page has a tenant whose name has o‘ or g‘');
    const tenant = named.tenant;
    const found = await journal(`&q=${encodeURIComponent(tenant)}`);
    assert.ok(found.items.length > 0);
    assert.ok(found.items.every((item) => item.tenant === tenant));

    const { page } = app;
    await signIn(page, director);
    await openJournal(page);
    // The first page must be loaded before requests are recorded; its own request would otherwise
    // be counted among the searches.
    await page.getByText('Yana ko‘rsatish', { exact: true }).waitFor();
    const searches: string[] = [];
    const seen = (request: { url: () => string }) => {
      const url = new URL(request.url());
      // A request without a search text is recorded as an empty string, so it too would break the
      // comparison with the single expected search.
      if (url.pathname === '/api/mobile/journal') searches.push(url.searchParams.get('q') ?? '');
    };
    page.on('request', seen);
    // typed key by key, faster than the 300 ms the search waits for
    await page.getByLabel('Qidirish').pressSequentially(tenant, { delay: 40 });
    const texts = await cardsWhen(
      page,
      (all) => all.length > 0 && all.every((card) => card.some((text) => text.startsWith(`${tenant} · `))),
    );
    page.off('request', seen);
    // Just one request, with the whole name. Typing 15 characters at 40 ms takes some 600 ms, so a
    // delay counted from the first key alone would have sent part of the name.
    assert.deepEqual(searches, [tenant]);
    assert.equal(texts.length, Math.min(found.items.length, 50));
    assert.deepEqual(shown(texts), expected(found.items.slice(0, texts.length)));
  });

  it('opens the receipt of an entry in a new tab, with its amount in words', async () => {
    // This payment is used again: the next test cancels it, and the secretary's test opens it once
    // cancelled.
    await pay('Q-71', 'Zarina Qodirova', 1234500, 1);
    const { page } = app;
    await journalAfresh(page, app.origin);
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByText('Amal tafsilotlari', { exact: true }).waitFor();
    // The receipt comes in a new tab, so the wait for it is set up together with the click; begun
    // afterwards, it could miss the tab.
    const [receipt] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Kvitansiya' }).click(),
    ]);
    await receipt.waitForLoadState();
    assert.match(receipt.url(), new RegExp(`^${app.origin}/receipts/`));
    await receipt.getByText('Bir million ikki yuz o‘ttiz to‘rt ming besh yuz so‘m', { exact: true }).waitFor();
    await receipt.close();
  });

  it('cancels a payment with a reason: struck through in the journal, out of the books, void on its receipt', async () => {
    // Taken after the payment was recorded, so the difference at the end comes from the
    // cancellation alone.
    const before = await overview();
    const { page } = app;
    await journalAfresh(page, app.origin);
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByRole('button', { name: 'Amalni bekor qilish' }).click();
    // Two letters padded with blanks are refused: the form shows its message and stays open, so
    // the reason can be filled in again.
    await page.getByLabel('Bekor qilish sababi').fill('  ab ');
    await page.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }).click();
    assert.equal(await page.getByRole('alert').textContent(), 'Sababni yozing');
    await page.getByLabel('Bekor qilish sababi').fill(' Noto‘g‘ri do‘kon ');
    // Catches the request while the button is clicked, so that its body can be compared below with
    // what was typed.
    const [posted] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/api/mobile/actions')),
      page.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }).click(),
    ]);
    await page.getByText('Natija', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tayyor' }).click();

    // The journal is searched again after the result screen, because it comes back without the
    // earlier search.
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByText('Bekor qilingan', { exact: true }).waitFor();
    const [entry] = (await journal('&q=Q-71')).items;
    const struck = await page
      .getByText(signedAmount(entry), { exact: true })
      .evaluate((amount) => getComputedStyle(amount).textDecorationLine);
    assert.equal(struck, 'line-through');
    // sent exactly as typed, blanks included
    assert.equal(posted.postData(), JSON.stringify({ action: 'cancel', id: entry.id, reason: ' Noto‘g‘ri do‘kon ' }));
    assert.equal(entry.cancelled, true);
    // Trimmed before comparing, so the check holds whether or not the stored reason keeps the
    // blanks that were sent.
    assert.equal(entry.reason?.trim(), 'Noto‘g‘ri do‘kon');
    const after = await overview();
    // Both the cash and the rent paid must fall by the full 1234500, as if the payment had not
    // been made.
    assert.equal(after.balance.cash, before.balance.cash - 1234500);
    assert.equal(after.rent.paid, before.rent.paid - 1234500);

    // The cancelled entry can still be opened: it shows its reason and no longer offers a
    // cancellation.
    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByText('Bekor qilish sababi', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Amalni bekor qilish' }).count(), 0);
    // The context's own request client shares the cookies of its pages, so the receipt is fetched
    // without opening another tab.
    const voided = await app.context.request.get(`${app.origin}${entry.receipt}`);
    assert.match(await voided.text(), /BEKOR QILINGAN/);
  });

  it('cancels every month of a three-month payment from one of them', async () => {
    await pay('Q-72', 'Laylo To‘xtayeva', 2700000, 3);
    const shares = (await journal('&q=Q-72')).items;
    // One payment of 2700000 is kept as three entries of 900000, marked as grouped.
    assert.equal(shares.length, 3);
    assert.ok(shares.every((share) => share.grouped && share.amount === 900000));
    const before = await overview();

    const { page } = app;
    await journalAfresh(page, app.origin);
    await page.getByLabel('Qidirish').fill('Q-72');
    await cardCount(page, 3);
    // nth counts from zero, so this opens the second of the three cards; the cancellation must
    // reach the group from a share other than the first one listed.
    await page.getByRole('button', { name: /^Q-72/ }).nth(1).click();
    await page.getByText('Bu summa bir oylik ulush. Kvitansiya va bekor qilish butun guruhga tegishli.').waitFor();
    await page.getByRole('button', { name: 'Amalni bekor qilish' }).click();
    await page.getByLabel('Bekor qilish sababi').fill('Shartnoma bekor');
    await page.getByRole('button', { name: 'Barcha oylar uchun bekor qilish' }).click();
    await page.getByRole('button', { name: 'Tayyor' }).click();

    await page.getByLabel('Qidirish').fill('Q-72');
    // The length is checked along with the badges, because every() is true for an empty list and
    // would pass before the search had drawn its cards.
    await cardsWhen(page, (all) => all.length === 3 && all.every((card) => card.includes('Bekor qilingan')));
    const after = (await journal('&q=Q-72')).items;
    assert.ok(after.every((share) => share.cancelled));
    // The balance falls by the whole 2700000, not by the 900000 of the opened share.
    assert.equal((await overview()).balance.cash, before.balance.cash - 2700000);
  });

  it('shows a secretary without the right to cancel no cancellation controls', async () => {
    // A page of its own keeps this sign-in apart from the director's session on the shared page.
    const page = await app.freshPage();
    await signIn(page, secretary);
    await openJournal(page);
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByRole('button', { name: /^Q-71/ }).click();
    // The receipt button shows that the detail is drawn; only then does a count of zero say that
    // the cancel button is absent.
    await page.getByRole('button', { name: 'Kvitansiya' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Amalni bekor qilish' }).count(), 0);
    await page.getByRole('button', { name: 'Orqaga' }).click();
    await page.getByText('Jurnal', { exact: true }).first().waitFor();
    // The entry opened above is already cancelled and would offer no cancellation to anyone. One
    // that is not cancelled shows that it is the missing right that hides the button.
    const newest = (await journal()).items.find((item) => !item.cancelled);
    assert.ok(newest);
    await page.getByRole('button', { name: new RegExp(`^${entryTitle(newest)}`) }).first().click();
    await page.getByText('Xodim', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Amalni bekor qilish' }).count(), 0);
    await page.context().close();
  });

  it('shows a failed load with "Qayta urinish", whose retry loads the page; coming back from an entry starts afresh', async () => {
    const first = await journal();
    const page = await app.freshPage({ width: phone.width, height: 12000 });
    await signIn(page, director);
    // Aborting the request in the browser acts like a lost connection: the app gets no response at
    // all, not an error status.
    await page.route('**/api/mobile/journal?**', (route) => route.abort());
    await openJournal(page);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(await alert.textContent(), 'Server bilan aloqa yo‘q. Internetni tekshiring.');
    // A failed load must not be shown as a month without entries.
    assert.equal(await page.getByText('Bu oyda yozuv yo‘q', { exact: true }).count(), 0);
    // The block is lifted before the retry, so the same request now reaches the server.
    await page.unroute('**/api/mobile/journal?**');
    await page.getByRole('button', { name: 'Qayta urinish' }).click();
    await page.getByRole('button', { name: 'Yana ko‘rsatish' }).waitFor();
    assert.equal(await alert.count(), 0);

    await page.getByRole('button', { name: 'Chiqim' }).click();
    // Waits until the filter has taken effect: at least one card, and a minus amount on each.
    // Cards of the unfiltered list may still be drawn just after the click.
    const [expense] = await cardsWhen(page, (all) => all.length > 0 && all.every((card) => card.some((text) => text.startsWith('−'))));
    await page.getByRole('button', { name: new RegExp(`^${expense[0]}`) }).first().click();
    await page.getByText('Xodim', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Orqaga' }).click();
    // the first page of every type again, with an empty search
    assert.deepEqual(shown(await cardCount(page, 50)), expected(first.items));
    assert.equal(await page.getByLabel('Qidirish').inputValue(), '');
    await page.context().close();
  });

  it('opens an entry and goes back with the keyboard alone', async () => {
    // An entry is chosen only if no entry of the same title on this page is cancelled, itself
    // included. With A, a cancelled A and then B, the choice is B, so whichever card of that title
    // comes first can be cancelled.
    const { items } = await journal();
    // the first card under its title must be open to cancellation
    const newest = items.find((item) => items.every((other) => entryTitle(other) !== entryTitle(item) || !other.cancelled));
    assert.ok(newest);
    const page = await app.freshPage();
    await signIn(page, director);
    await openJournal(page);
    const card = page.getByRole('button', { name: new RegExp(`^${entryTitle(newest)}`) }).first();
    await card.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Amal tafsilotlari', { exact: true }).waitFor();
    // the cancellation opens with the focus on its reason, where the next keys go
    await page.getByRole('button', { name: 'Amalni bekor qilish' }).focus();
    await page.keyboard.press('Enter');
    // The keys go to whatever has the focus, without a click on the field, so the value read next
    // proves that the focus was moved there.
    await page.keyboard.type('Xato');
    assert.equal(await page.getByLabel('Bekor qilish sababi').inputValue(), 'Xato');
    await page.getByRole('button', { name: 'Orqaga' }).focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('Qidirish').waitFor();
    await page.context().close();
  });

  it('signs the user out with the server’s text when a journal request is refused with 401', async () => {
    const page = await app.freshPage();
    await signIn(page, director);
    const refusal = 'Sessiya tugagan. Qaytadan kiring.';
    // The refusal is made up in the browser and the server's session stays open, so the sign-out
    // can come only from how the app treats the response.
    await page.route('**/api/mobile/journal?**', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error: refusal }) }),
    );
    // Clicks the tab directly, since openJournal would wait for a search field that the sign-out
    // takes off the screen.
    await page.getByRole('tab', { name: 'Jurnal' }).click();
    await page.getByText('Hisobga kirish', { exact: true }).waitFor();
    assert.equal(await page.getByRole('alert').textContent(), refusal);
    // The stored session must be gone as well, or a reload would start again with the refused
    // token.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('velmora.session.v1')), null);
    await page.context().close();
  });

  // Screenshots for people to compare with the design; the test checks what a machine can.
  for (const [size, viewport] of [
    ['phone', phone],
    ['wide', wide],
  ] as const) {
    it(`draws the journal and the entry detail in their states (${size})`, async () => {
      const items = (await journal()).items;
      // An uncancelled entry with a shop and outside any group: its detail offers the ordinary
      // cancellation, not the one for all months.
      const plain = items.find((item) => item.shop && !item.grouped && !item.cancelled);
      // Both sizes use the same database. The phone run records these payments, and the wide run
      // finds them and skips this step, so they are not recorded twice.
      if ((await journal('&q=Q-73')).items.length === 0) {
        await pay('Q-73', 'Sevara Normatova', 1800000, 2);
        await pay('Q-74', 'Nodira Saidova', 450000, 1);
        const [paid] = (await journal('&q=Q-74')).items;
        // Cancelled through the API, since only the look of a cancelled entry is wanted here, not
        // the steps on screen.
        await api.post('actions', token, { action: 'cancel', id: paid.id, reason: 'Boshqa do‘konga yozilgan' });
      }
      const [grouped] = (await journal('&q=Q-73')).items;
      assert.ok(plain?.shop && grouped?.shop && grouped.grouped);

      const page = await app.freshPage(viewport);
      await signIn(page, director);
      await openJournal(page);
      await page.getByRole('button', { name: 'Yana ko‘rsatish' }).waitFor();
      await look(app, page, `journal-${size}`);

      await page.getByLabel('Qidirish').fill('To‘xtayev');
      // The search takes part of a name, so a tenant whose name goes on after these letters fits
      // too. Waiting for the filtered cards keeps the old list out of the screenshot.
      await cardsWhen(page, (all) => all.length > 0 && all.every((card) => card.some((text) => text.includes('To‘xtayev'))));
      await look(app, page, `journal-searching-${size}`);

      await page.getByLabel('Qidirish').fill('Bunday yozuv yo‘q');
      await page.getByText('Mos yozuv topilmadi', { exact: true }).waitFor();
      // Clears the search first, because a search without matches and a month without entries show
      // different messages.
      await page.getByLabel('Qidirish').fill('');
      // Twenty-four steps go back two years, from March 2025 to March 2023, a month in which the
      // demo has no entries. The count is tied to the demo's current month.
      for (let step = 0; step < 24; step += 1) await page.getByRole('button', { name: 'Oldingi oy' }).click();
      await page.getByText('Mart 2023', { exact: true }).waitFor();
      await page.getByText('Bu oyda yozuv yo‘q', { exact: true }).waitFor();
      await look(app, page, `journal-empty-${size}`);

      // The block is set only now, and moving to another month forces the new load that fails.
      await page.route('**/api/mobile/journal?**', (route) => route.abort());
      await page.getByRole('button', { name: 'Keyingi oy' }).click();
      await page.getByRole('alert').waitFor();
      await look(app, page, `journal-failed-${size}`);
      // Lifted before the details are opened, since each of them loads the journal again.
      await page.unroute('**/api/mobile/journal?**');

      // Opens one entry of a shop from a fresh journal and records its look. Without a pick of its
      // own it takes the first entry of that shop that the server lists.
      const detail = async (shop: string, name: string, pick = (entry: JournalEntry) => entry.shop === shop) => {
        await journalAfresh(page, app.origin);
        await page.getByLabel('Qidirish').fill(shop);
        const found = (await journal(`&q=${encodeURIComponent(shop)}`)).items;
        // The position in the server's list serves as the position among the cards, which relies
        // on both having the same order.
        const at = found.findIndex(pick);
        // The virtualised list may draw only part of a long result in a window of normal height.
        // So 2 found entries are all awaited, but of 40 only 5.
        await cardsWhen(page, (all) => all.length >= Math.min(found.length, 5));
        await page.getByRole('button', { name: new RegExp(`^${shop}`) }).nth(at).click();
        await page.getByText('Xodim', { exact: true }).waitFor();
        await look(app, page, `detail-${name}-${size}`);
      };
      await detail(plain.shop, 'plain', (entry) => entry.id === plain.id);
      // Goes on from the plain entry's detail to record the open form together with its message
      // about a reason that is too short.
      await page.getByRole('button', { name: 'Amalni bekor qilish' }).click();
      await page.getByLabel('Bekor qilish sababi').fill(' ab ');
      await page.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }).click();
      await page.getByText('Sababni yozing', { exact: true }).waitFor();
      await look(app, page, `detail-opened-${size}`);
      // Matched by id, because the payment's two shares belong to the same shop.
      await detail(grouped.shop, 'grouped', (entry) => entry.id === grouped.id);
      await detail('Q-74', 'cancelled');
      await page.context().close();
    });
  }
});
