/*
 * Checks the shop list, a shop's own screen and the forms they lead to in a browser, against the
 * figures of the demo's snapshot. The tests run in order on one page signed in as the director,
 * while the secretary's test opens a separate page. `openShops` brings up the list and `openShop`
 * narrows it to a shop and enters it, and most tests go through these two. Expected counts come
 * from filtering the snapshot with the same `matches` and `hasLease` that the app's code provides.
 */
import assert from 'node:assert/strict';
import { after as afterAll, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Shop } from '../api/records';
import { hasLease } from '../api/records/lease';
import { dayText } from '../format/dayText';
import { money } from '../format/money';
import { monthText } from '../format/monthText';
import { balance } from '../screens/shops/balance';
import { matches } from '../screens/shops/matches';
import { statusLabel } from '../screens/shops/status';
import { after, openDemo, shopCount, signIn, startAtHome, texts, type DemoApp } from './demo';
import { skipReason, type User } from './harness';

// A secretary who may only cancel: none of the buttons that need "create" or "shops".
const reader: User = { login: 'sabina', name: 'Sabina Islomova', role: 'SECRETARY', password: 'Qish 2025!', rights: ['storno'] };

/**
 * Accepts any number in the counter, because a search or chip may still be narrowing the list.
 * Tests that need a certain count wait for it themselves.
 */
async function openShops(page: Page) {
  await page.getByRole('tab', { name: 'Do‘konlar' }).click();
  await page.getByText(/^\d+ ta do‘kon$/).waitFor();
}

async function search(page: Page, query: string) {
  // Replaces the field's whole content, so an empty `query` clears the search.
  await page.getByLabel('Qidirish', { exact: true }).fill(query);
}

/** The one shop found by its name and location, opened from the list. */
async function openShop(page: Page, shop: Shop) {
  // Searches by both parts, since a name alone may belong to several shops. The list has to be
  // open already.
  await search(page, `${shop.name} ${shop.location}`);
  await page.getByText(shop.name, { exact: true }).first().click();
  // Exact, so the tab 'Do‘konlar' does not satisfy it. After this wait, checks that something is
  // absent look at the shop and no longer at the list.
  await page.getByText('Do‘kon', { exact: true }).waitFor();
}

describe('the shop list and a shop on the web', { skip: skipReason() }, () => {
  let demo: DemoApp;
  before(async () => {
    demo = await openDemo([reader]);
    await signIn(demo.app.page, demo.director);
  });
  // `afterAll` is the runner's hook, renamed because `after` here reads the text following a
  // label. `demo` is still undefined if opening it failed.
  afterAll(() => demo?.close());

  it('counts the snapshot’s shops; a search with Uzbek letters and a chip narrow it', async () => {
    const { page } = demo.app;
    const { shops } = demo.snapshot;
    await openShops(page);
    assert.equal(await shopCount(page), shops.length);
    await demo.app.screenshot(page, 'shops-list');

    // a tenant's word with an o‘ or a g‘ in it, typed in capitals
    const word = shops.flatMap((shop) => (shop.tenant ?? '').split(' ')).find((part) => /[og]‘/.test(part));
    assert.ok(word, 'the demo has a tenant whose name holds o‘ or g‘');
    // Capitals and outer spaces must make no difference: a tenant's word 'Jo‘ra' is typed as '
    // JO‘RA ' and still has to find its shop. The mark ‘ has no capital form and stays as it is.
    const query = ` ${word.toUpperCase()} `;
    const found = shops.filter((shop) => matches(query, shop));
    // The result must be a real part of the list. If every shop matched, the counter awaited below
    // would already be there without any search.
    assert.ok(found.length > 0 && found.length < shops.length);
    await search(page, query);
    await page.getByText(`${found.length} ta do‘kon`, { exact: true }).waitFor();
    await page.getByText(found[0].name, { exact: true }).first().waitFor();

    // Search and chip work together, so the search is cleared before a chip's count is compared
    // with the whole list.
    await search(page, '');
    const overdue = shops.filter((shop) => shop.status === 'OVERDUE');
    await page.getByRole('button', { name: 'Kechikkan', exact: true }).click();
    await page.getByText(`${overdue.length} ta do‘kon`, { exact: true }).waitFor();
    // A shop without a number of days is left out. The limit is inclusive and has no lower end: 30
    // and -5 count, 31 does not. As the chip replaces the one before, the expected list starts
    // from all shops again.
    const expiring = shops.filter((shop) => typeof shop.daysLeft === 'number' && shop.daysLeft <= 30);
    await page.getByRole('button', { name: 'Shartnoma ≤ 30 kun', exact: true }).click();
    await page.getByText(`${expiring.length} ta do‘kon`, { exact: true }).waitFor();

    await search(page, 'hech kim topilmaydigan');
    await page.getByText('0 ta do‘kon', { exact: true }).waitFor();
    await page.getByText('Mos do‘kon topilmadi', { exact: true }).waitFor();
    // Takes off both filters, so the tests after this one start from the full list. A chip left on
    // could hide the shop they search for.
    await page.getByRole('button', { name: 'Barchasi', exact: true }).click();
    await search(page, '');
    await page.getByText(`${shops.length} ta do‘kon`, { exact: true }).waitFor();
  });

  it('opens a shop with its lease, month account and debt as the snapshot has them', async () => {
    const { page } = demo.app;
    const { shops, charges, meters } = demo.snapshot;
    // Each condition serves a check below: the lease for the tenant and dates, the charge row for
    // the month's account, the debt for a sum above zero.
    const shop = shops.find((each) => hasLease(each.leaseId) && charges.some((row) => row.leaseId === each.leaseId) && (each.debt ?? 0) > 0);
    assert.ok(shop, 'the demo has a leased shop in debt with a rent account this month');
    const charge = charges.find((row) => row.leaseId === shop.leaseId)!;
    // May be undefined, as an electricity account is not required of the shop. The check further
    // down then expects its label to be missing.
    const meter = meters.find((row) => row.leaseId === shop.leaseId);

    await openShops(page);
    await openShop(page, shop);
    await demo.app.screenshot(page, 'shop-detail');
    const label = statusLabel(shop.status);
    // A status can have no label, and then there is nothing to wait for.
    if (label) await page.getByText(label, { exact: true }).waitFor();
    // `||` also covers an empty name, for which `??` would expect an empty text.
    assert.equal(await after(page, 'Ijarachi'), shop.tenant || 'Ismsiz');
    assert.equal(await after(page, 'Tugash sanasi'), shop.endDate ? dayText(shop.endDate) : 'Muddatsiz');
    assert.equal(await after(page, 'Hisoblangan ijara'), money(charge.due));
    assert.equal(await after(page, 'Tushgan'), money(charge.paid));
    assert.equal(await after(page, 'Qoldiq'), balance(charge.left));
    assert.equal(await after(page, 'Elektr qoldig‘i'), meter ? balance(meter.left) : undefined);
    // The debt of all months together, unlike `charge.left` above, which is this month's rent
    // only.
    assert.equal(await after(page, 'Barcha oylar bo‘yicha ijara'), balance(shop.debt!));
    assert.ok((await texts(page)).includes(monthText(demo.snapshot.month)));

    // the payment for this shop's lease, with its tenant
    await page.getByRole('button', { name: 'To‘lov olish', exact: true }).click();
    await page.getByText('Kirim', { exact: true }).waitFor();
    await page.getByText(`${shop.name} · ${shop.location}`, { exact: true }).waitFor();
    await page.getByText(shop.tenant || 'Ismsiz', { exact: true }).waitFor();

    // back twice: the detail, then the list with an empty search
    await page.getByRole('button', { name: 'Orqaga' }).click();
    await page.getByText('Do‘kon', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Orqaga' }).click();
    await page.getByText(`${shops.length} ta do‘kon`, { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Qidirish', { exact: true }).inputValue(), '');
  });

  it('draws every shop as the list scrolls; a tab pressed again keeps the place, a shop opens at its top', async () => {
    const { page } = demo.app;
    const { shops } = demo.snapshot;
    // The loop below ends at this shop, which relies on the unfiltered list being in the
    // snapshot's order.
    const last = shops[shops.length - 1];
    await openShops(page);
    const main = page.getByRole('main');
    // The list scrolls inside the main element and not in the window, so that is where the
    // position is read.
    const top = () => main.evaluate((el) => el.scrollTop);

    // The list draws rows near the view only. Flings far past them: once the scroll is at rest
    // there are rows below the view again, until the last shop.
    const atRest = async () => {
      // No scroll position is -1, so at least one pause always happens. With readings of 1200,
      // 2900 and 2900 the loop waits twice and returns 2900, the first value unchanged after 200
      // ms.
      let was = -1;
      for (let now = await top(); now !== was; now = await top()) {
        was = now;
        await page.waitForTimeout(200);
      }
      return was;
    };
    // A wheel event goes to what is under the pointer, so the pointer has to be over the list
    // first.
    await page.mouse.move(195, 500);
    let scrolled = 0;
    for (let flings = 1; ; flings++) {
      await page.mouse.wheel(0, 3000);
      scrolled = await atRest();
      const all = await texts(page);
      const at = all.lastIndexOf(last.name);
      // Shops may share a name, so the location right after it has to fit too. Only the last shop
      // ends the loop.
      if (at >= 0 && all[at + 1] === last.location) break;
      // What is left to scroll: a content height of 9000 at position 8000 in a view of 700 leaves
      // 300. Reaching 0 before the last shop is drawn means the list stopped short, and the
      // message shows the last eight texts.
      const below = await main.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
      assert.ok(below > 0, `rows below the view after fling ${flings}, at ${scrolled}: ${all.slice(-8).join(' | ')}`);
      // The `for` has no condition of its own, so this limit keeps a list that never ends from
      // running on.
      assert.ok(flings < 60, 'the last shop is reached');
    }
    // Makes the next checks meaningful: had the list barely moved, keeping the place and starting
    // at the top would look alike.
    assert.ok(scrolled > 1000);
    await page.getByRole('tab', { name: 'Do‘konlar' }).click();
    assert.equal(await top(), scrolled);

    // The last match is the row at the end, should an earlier shop with the same name be drawn as
    // well.
    await page.getByText(last.name, { exact: true }).last().click();
    await page.getByText('Do‘kon', { exact: true }).waitFor();
    await page.getByText(last.location, { exact: true }).waitFor();
    assert.equal(await top(), 0);
    await page.getByRole('button', { name: 'Orqaga' }).click();
    await page.getByText(`${shops.length} ta do‘kon`, { exact: true }).waitFor();
    assert.equal(await top(), 0);
  });

  it('leads from the list to a new shop and from a shop to its meter form', async () => {
    const { page } = demo.app;
    const { shops, meters, month } = demo.snapshot;
    await openShops(page);
    await page.getByRole('button', { name: 'Qo‘shish' }).click();
    await page.getByText('Yangi do‘kon', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Orqaga' }).click();

    // The tenant is required because the meter form is checked for that name.
    const shop = shops.find((each) => hasLease(each.leaseId) && each.tenant && meters.some((row) => row.leaseId === each.leaseId));
    assert.ok(shop, 'the demo has a leased shop with an electricity account');
    await openShop(page, shop);
    await page.getByRole('button', { name: 'Hisoblagichni kiritish' }).click();
    await page.getByText('Hisoblagich', { exact: true }).waitFor();
    await page.getByText(`${shop.name} · ${monthText(month)}`, { exact: true }).waitFor();
    await page.getByText(shop.tenant!, { exact: true }).waitFor();
    // Leaves the form, so the next test does not begin inside it.
    await startAtHome(page);
  });

  it('a vacant shop shows its card only', async () => {
    const { page } = demo.app;
    const shop = demo.snapshot.shops.find((each) => !hasLease(each.leaseId));
    assert.ok(shop, 'the demo has a vacant shop');
    await openShops(page);
    await openShop(page, shop);
    // `after` gives undefined when the label is not on the page, so this says that there is no
    // tenant line at all.
    assert.equal(await after(page, 'Ijarachi'), undefined);
    assert.equal(await page.getByRole('button', { name: 'To‘lov olish' }).count(), 0);
    assert.ok(!(await texts(page)).includes(monthText(demo.snapshot.month)));
  });

  it('shows a secretary without the create and shops rights none of their buttons', async () => {
    const page = await demo.app.freshPage();
    await signIn(page, reader);
    await openShops(page);
    assert.equal(await page.getByRole('button', { name: 'Qo‘shish' }).count(), 0);
    const { shops, meters } = demo.snapshot;
    // A lease and a meter row are what the director's tests rely on for these two buttons. With
    // both present, only the missing rights can explain their absence.
    const shop = shops.find((each) => hasLease(each.leaseId) && meters.some((row) => row.leaseId === each.leaseId));
    assert.ok(shop, 'the demo has a leased shop with an electricity account');
    await openShop(page, shop);
    // `count()` does not wait, so a line that belongs to a leased shop is awaited before zero
    // buttons are taken as proof.
    await page.getByText('Barcha oylar bo‘yicha ijara', { exact: true }).waitFor();
    for (const name of ['To‘lov olish', 'Hisoblagichni kiritish']) {
      assert.equal(await page.getByRole('button', { name }).count(), 0, name);
    }
    await page.context().close();
  });

  it('picks a shop for a payment from the leased shops only', async () => {
    const { page } = demo.app;
    await startAtHome(page);
    await page.getByRole('button', { name: 'Kirim', exact: true }).click();
    const leased = demo.snapshot.shops.filter((shop) => hasLease(shop.leaseId));
    await page.getByText(`${leased.length} ta do‘kon`, { exact: true }).waitFor();
    // The picker offers no filter chips, so the counter above is the number of leased shops with
    // nothing narrowing it.
    assert.equal(await page.getByRole('button', { name: 'Barchasi' }).count(), 0);
    await demo.app.screenshot(page, 'shop-picker');
  });
});
