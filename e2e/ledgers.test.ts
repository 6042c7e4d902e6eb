/*
 * Checks in a real browser that the debtors tab and the monthly rent and electricity sheets show
 * the figures of the demo's snapshot. Expected texts are built with the app's own `money`,
 * `balance`, `debtTotal` and `matches`, so what is tested is that the screens show these
 * functions' results. One demo and one page signed in as the director are opened first and shared,
 * with the tests running in order. A test may therefore find the page where the one before left
 * it, and those that need a known start call `startAtHome`. The secretary's test uses a page of
 * its own.
 */
import assert from 'node:assert/strict';
import { after as afterAll, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Snapshot, Totals } from '../api/records';
import { money } from '../format/money';
import { monthText } from '../format/monthText';
import { shift } from '../format/shift';
import { balance } from '../screens/shops/balance';
import { debtTotal } from '../screens/shops/debtFilters';
import { matches } from '../screens/shops/matches';
import { after, openDemo, signIn, startAtHome, texts, type DemoApp } from './demo';
import { skipReason, type User } from './harness';

/**
 * Holds the single right `storno`, which is why the last test can expect the payment and meter
 * buttons to be missing for this user.
 */
const reader: User = { login: 'sabina', name: 'Sabina Islomova', role: 'SECRETARY', password: 'Qish 2025!', rights: ['storno'] };

/** The debtors whose shop is listed, as the list shows them. */
function listed(data: Snapshot) {
  // A debtor whose `shopId` matches no shop of the snapshot is dropped. It then counts neither in
  // the expected number nor in the expected sum, and a lookup of a listed debtor's shop cannot
  // come back empty.
  return data.debtors.filter((debtor) => data.shops.some((shop) => shop.id === debtor.shopId));
}

/**
 * Waits instead of asserting, because the line changes some time after a chip or the search does.
 * A wrong count or sum therefore fails as a timeout. Both texts are exact, down to the ‘
 * character.
 */
async function totalLine(page: Page, count: number, total: number) {
  await page.getByText(`Tanlangan ${count} ta shartnoma bo‘yicha jami qarz`, { exact: true }).waitFor();
  await page.getByText(`${money(total)} so‘m`, { exact: true }).waitFor();
}

/** The totals card of a sheet: the three values after its labels. */
async function sheetTotals(page: Page): Promise<string[]> {
  const all = await texts(page);
  // Labels and values alternate after this label: with it at index 10, the values are at 11, 13
  // and 15, and 12 and 14 hold the next two labels. The label is looked up once with no retry, so
  // callers first wait for a text of the loaded sheet.
  const at = all.indexOf('Hisoblangan');
  return [all[at + 1], all[at + 3], all[at + 5]];
}

/** The payment form opened for a shop's lease, on `kind`, offering the month's balance of that account. */
async function paymentFor(page: Page, name: string, location: string, kind: 'Ijara' | 'Elektr', left: number) {
  // These waits also prove that the form is drawn. The count at the end reads the page at once, so
  // without them a count of 0 could just mean that nothing was there yet.
  await page.getByText('Kirim', { exact: true }).waitFor();
  await page.getByText(`${name} · ${location}`, { exact: true }).waitFor();
  // The amount is part of the button's name, so a form opened for another account with a different
  // balance fails here.
  await page.getByRole('button', { name: `Qoldiqni kiritish · ${money(left)}`, exact: true }).waitFor();
  // only a rent payment asks for how many months
  assert.equal(await page.getByLabel('Necha oyga (1–12)', { exact: true }).count(), kind === 'Ijara' ? 1 : 0);
}

/**
 * Keeps the order of `sheetTotals`: due, paid, left. The two arrays are compared index by index,
 * so a change of order in one needs the same change in the other.
 */
const expected = (totals: Totals) => [money(totals.due), money(totals.paid), balance(totals.left)];

describe('the debtors and the month’s sheets on the web', { skip: skipReason() }, () => {
  let demo: DemoApp;
  before(async () => {
    // The secretary is passed in here so that the last test can sign in with her login.
    demo = await openDemo([reader]);
    await signIn(demo.app.page, demo.director);
  });
  // The runner's `after` is imported as `afterAll`, since `after` in this file is the demo helper
  // that reads the text following a label. The `?.` covers a setup that failed before `demo` was
  // set, where a second error would hide the first.
  afterAll(() => demo?.close());

  it('totals the shown debtors, following a chip and the search', async () => {
    const { page } = demo.app;
    const debtors = listed(demo.snapshot);
    // With no debtors the chips and the search would be compared on empty lists, and `debtors[0]`
    // below would be undefined.
    assert.ok(debtors.length > 2, 'the demo has debtors');
    await page.getByRole('tab', { name: 'Qarzdorlar' }).click();
    await totalLine(page, debtors.length, debtTotal(debtors));
    await demo.app.screenshot(page, 'debts');

    // A rent debt of 1 or less counts as settled: a debtor with 1 is left out, one with 2 is kept.
    // The electricity test further down draws the same line.
    const rent = debtors.filter((debtor) => debtor.rent > 1);
    await page.getByRole('button', { name: 'Ijara', exact: true }).click();
    await totalLine(page, rent.length, debtTotal(rent));
    // The expected list starts again from every listed debtor, not from `rent`, because pressing a
    // chip replaces the one before it. Only an explicit `true` counts as former.
    const former = debtors.filter((debtor) => debtor.former === true);
    await page.getByRole('button', { name: 'Sobiq', exact: true }).click();
    await totalLine(page, former.length, debtTotal(former));
    // Takes the former filter off again. Otherwise the search below would run within the former
    // debtors only and its count would not fit `found`.
    await page.getByRole('button', { name: 'Barchasi', exact: true }).click();

    const first = debtors[0];
    const shop = demo.snapshot.shops.find((each) => each.id === first.shopId)!;
    const query = shop.location;
    // Other debtors may match the same location, so the expected set is computed instead of
    // assumed to be one. The debtor's own tenant is handed to `matches` along with the shop.
    const found = debtors.filter((debtor) => matches(query, demo.snapshot.shops.find((each) => each.id === debtor.shopId)!, debtor.tenant));
    await page.getByLabel('Qidirish', { exact: true }).fill(query);
    await totalLine(page, found.length, debtTotal(found));
  });

  it('takes a payment from a debtor for that lease', async () => {
    const { page } = demo.app;
    // The tenant is required because the test waits for that name on the card, and the rent
    // because the debtor must owe some.
    const debtor = listed(demo.snapshot).find((each) => each.rent > 1 && each.tenant);
    assert.ok(debtor, 'the demo has a tenant owing rent');
    const shop = demo.snapshot.shops.find((each) => each.id === debtor.shopId)!;
    await page.getByRole('tab', { name: 'Qarzdorlar' }).click();
    // `fill` replaces the field's whole content, so the search left by the test before does not
    // matter. Name and location together narrow the list, which is what lets the first payment
    // button below stand for this debtor.
    await page.getByLabel('Qidirish', { exact: true }).fill(`${shop.name} ${shop.location}`);
    await page.getByText(debtor.tenant!, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'To‘lov olish', exact: true }).first().click();
    await page.getByText('Kirim', { exact: true }).waitFor();
    await page.getByText(`${shop.name} · ${shop.location}`, { exact: true }).waitFor();
  });

  // `as const` keeps `kind` as the literals 'rent' and 'power', so it can index the snapshot. The
  // card patterns are anchored at the start only, as a card's name may go on after its title.
  for (const [card, title, kind] of [
    [/^Ijara yig‘imi/, 'Ijara jadvali', 'rent'],
    [/^Elektr hisobi/, 'Elektr hisobi', 'power'],
  ] as const) {
    it(`shows the ${kind} sheet’s totals and steps to the previous month`, async () => {
      const { page } = demo.app;
      await startAtHome(page);
      await page.getByRole('button', { name: card }).click();
      await page.getByText(title, { exact: true }).waitFor();
      await page.getByText(monthText(demo.snapshot.month), { exact: true }).waitFor();
      assert.deepEqual(await sheetTotals(page), expected(demo.snapshot[kind]));
      const rows = kind === 'rent' ? demo.snapshot.charges : demo.snapshot.meters;
      // A month without accounts is accepted too, but then the sheet has to say so.
      if (rows.length === 0) await page.getByText('Bu oyda mos hisob yo‘q', { exact: true }).waitFor();
      await demo.app.screenshot(page, `sheet-${kind}`);

      const month = shift(demo.snapshot.month, -1);
      // `demo.snapshot` covers the demo's own month only, so the figures of the month before are
      // asked from the server directly.
      const earlier = (await demo.api.get<Snapshot>(`overview?month=${month}`, demo.token)).body;
      // Typed before the step so that the last assertion can tell whether it survives. The totals
      // expected below are still those of the whole month: the search narrows the rows, not the
      // card.
      await page.getByLabel('Qidirish', { exact: true }).fill('a');
      await page.getByRole('button', { name: 'Oldingi oy' }).click();
      await page.getByText(monthText(month), { exact: true }).waitFor();
      // The month's name alone does not prove that its figures have arrived. `sheetTotals` reads
      // once, so the due amount must be on the page before it is called.
      await page.waitForFunction((want) => document.body.innerText.includes(want), expected(earlier[kind])[0]);
      assert.deepEqual(await sheetTotals(page), expected(earlier[kind]));
      // the search stays across the step
      assert.equal(await page.getByLabel('Qidirish', { exact: true }).inputValue(), 'a');
    });
  }

  it('takes a debtor whose rent is settled to a payment on electricity', async () => {
    const { page } = demo.app;
    const { shops, meters } = demo.snapshot;
    // Owing electricity is not enough. The form's button carries the balance of this month's meter
    // row, so the lease also needs a row with something left.
    const debtor = listed(demo.snapshot).find((each) => each.rent <= 1 && each.power > 1 && meters.some((row) => row.leaseId === each.leaseId && row.left > 0));
    assert.ok(debtor, 'the demo has a tenant owing only electricity this month');
    const shop = shops.find((each) => each.id === debtor.shopId)!;
    const meter = meters.find((row) => row.leaseId === debtor.leaseId)!;
    await startAtHome(page);
    await page.getByRole('tab', { name: 'Qarzdorlar' }).click();
    await page.getByRole('button', { name: 'Elektr', exact: true }).click();
    await page.getByLabel('Qidirish', { exact: true }).fill(`${shop.name} ${shop.location}`);
    // Each div around both the name and the button matches, from the page's outer containers down
    // to the card. Outer elements come first in document order, so `last()` gives the innermost
    // one, and its button is this debtor's. A debtor without a tenant name is looked up by the
    // shop's name.
    const card = page.locator('div', { has: page.getByText(debtor.tenant || shop.name, { exact: true }) }).filter({ has: page.getByRole('button', { name: 'To‘lov olish' }) });
    await card.last().getByRole('button', { name: 'To‘lov olish' }).click();
    await paymentFor(page, shop.name, shop.location, 'Elektr', meter.left);
  });

  for (const kind of ['rent', 'power'] as const) {
    it(`leads from a row of the ${kind} sheet to a payment of that kind for its lease${kind === 'power' ? ' and to its meter form' : ''}`, async () => {
      const { page } = demo.app;
      const { shops, month } = demo.snapshot;
      const rows = kind === 'rent' ? demo.snapshot.charges : demo.snapshot.meters;
      const shopOf = (shopId: unknown) => shops.find((each) => each.id === shopId);
      // `shopOf` gives undefined for a row whose shop is not listed, and such a row fails the
      // period check and is passed over.
      const row = rows.find((each) => each.left > 0 && each.tenant && shopOf(each.shopId)?.period === 'MONTHLY');
      assert.ok(row, `the demo has a ${kind} account owing this month`);
      const shop = shopOf(row.shopId)!;
      const query = `${shop.name} ${shop.location}`;
      // the row is the first one the search leaves
      assert.equal(rows.find((each) => shopOf(each.shopId) && matches(query, shopOf(each.shopId)!, each.tenant)), row);

      // Run anew for each button, since pressing one leaves the sheet. Starting from home makes
      // both visits the same, wherever the previous step ended.
      const openRow = async () => {
        await startAtHome(page);
        await page.getByRole('button', { name: kind === 'rent' ? /^Ijara yig‘imi/ : /^Elektr hisobi/ }).click();
        await page.getByLabel('Qidirish', { exact: true }).fill(query);
        await page.getByText(`${shop.name} · ${shop.location}`, { exact: true }).first().waitFor();
      };
      if (kind === 'power') {
        await openRow();
        await page.getByRole('button', { name: 'Hisoblagich', exact: true }).first().click();
        await page.getByText(`${shop.name} · ${monthText(month)}`, { exact: true }).waitFor();
        await page.getByText(row.tenant!, { exact: true }).waitFor();
      }
      await openRow();
      // The first button belongs to `row` because of the assertion above that the search leaves it
      // in first place.
      await page.getByRole('button', { name: 'To‘lov olish', exact: true }).first().click();
      await paymentFor(page, shop.name, shop.location, kind === 'rent' ? 'Ijara' : 'Elektr', row.left);
    });
  }

  it('keeps a sheet and its rows under the error banner when a step fails, and the banner reloads the month', async () => {
    const { page } = demo.app;
    const { charges, shops, month } = demo.snapshot;
    const first = charges.find((row) => shops.some((shop) => shop.id === row.shopId))!;
    const shop = shops.find((each) => each.id === first.shopId)!;
    const heading = `${shop.name} · ${shop.location}`;
    await startAtHome(page);
    await page.getByRole('button', { name: /^Ijara yig‘imi/ }).click();
    // The rows must be there before the connection is cut, or there would be nothing for the
    // failed step to keep.
    await page.getByText(heading, { exact: true }).first().waitFor();

    // Only the overview request is aborted. The trailing `**` lets the pattern match whatever
    // query follows, such as `?month=`.
    await page.route('**/api/mobile/overview**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Oldingi oy' }).click();
    const banner = page.getByText('Server bilan aloqa yo‘q. Internetni tekshiring. Yangilash uchun bosing.', { exact: true });
    await banner.waitFor();
    const all = await texts(page);
    const [bannerAt, monthAt, rowAt] = [all.findIndex((text) => text.startsWith('Server bilan')), all.indexOf(monthText(month)), all.indexOf(heading)];
    // A missing text has index -1. The banner is checked against 0 and each later index must be
    // larger, as in 3 < 7 < 20, so the chain also proves that the month and the row were found.
    // The month looked for is the one shown before the failed step.
    assert.ok(bannerAt >= 0 && bannerAt < monthAt && monthAt < rowAt, 'the banner above the month, the month above the rows');
    assert.deepEqual(await sheetTotals(page), expected(demo.snapshot.rent));

    // Must come before the press on the banner. With the route still in place the reload would be
    // aborted as well and the banner would stay.
    await page.unroute('**/api/mobile/overview**');
    await banner.click();
    await banner.waitFor({ state: 'detached' });
    await page.getByText(monthText(month), { exact: true }).waitFor();
    await page.getByText(heading, { exact: true }).first().waitFor();
  });

  it('shows a secretary without the create and shops rights no payment or meter button', async () => {
    // A separate page keeps the director's session on the shared page untouched.
    const page = await demo.app.freshPage();
    await signIn(page, reader);
    await page.getByRole('tab', { name: 'Qarzdorlar' }).click();
    // `count()` does not wait. Without this line, zero buttons could mean a list that had not been
    // drawn yet.
    await page.getByText(/^Tanlangan \d+ ta shartnoma/).waitFor();
    assert.equal(await page.getByRole('button', { name: 'To‘lov olish' }).count(), 0);
    await page.getByRole('tab', { name: 'Asosiy' }).click();
    await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
    await page.getByText('Hisoblangan', { exact: true }).waitFor();
    for (const name of ['To‘lov olish', 'Hisoblagich']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name);
    }
    // An amount follows the label, so the sheet has content and lacks only the buttons.
    assert.ok((await after(page, 'Hisoblangan')) !== undefined);
    await page.context().close();
  });
});
