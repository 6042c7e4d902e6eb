// Screenshots of the operation forms and their error states on a phone and a wide window, for
// people to compare with the design; the test checks what a machine can: nothing wider than the
// window, the amount input's height, and each error shown above its button.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Shop } from '../api/records';
import { openDemo, signIn, type DemoApp } from './demo';
import { phone, skipReason } from './harness';

const wide = { width: 1280, height: 900 };
const narrow = { width: 320, height: 640 };
/**
 * Exact matching keeps a longer label that merely contains the words from matching too, which
 * would make the single-element calls below throw.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The page scrolls no wider than the window. */
async function assertFits(page: Page, width: number) {
  // scrollWidth is at least the window's own width, so equality is the passing case: 390 in a
  // window of 390 passes, 391 fails.
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(scrollWidth <= width, `the page is ${scrollWidth} wide in a window of ${width}`);
}

/** The error box stands right above the button it belongs to. */
async function assertErrorAbove(page: Page, text: string, label: string) {
  const alert = await page.getByRole('alert').filter({ hasText: text }).boundingBox();
  const below = await button(page, label).boundingBox();
  // The box must end at or above the button's top with a gap under 40. A box at y 500 and 48 high
  // ends at 548: a button at 560 passes (gap 12), one at 590 fails (gap 42).
  assert.ok(alert && below && alert.y + alert.height <= below.y && below.y - (alert.y + alert.height) < 40, `${text} above ${label}`);
}

describe('the operation forms as drawn', { skip: skipReason() }, () => {
  let demo: DemoApp;
  before(async () => {
    demo = await openDemo();
  });
  // If openDemo throws, demo is still unset when this hook runs, hence the optional call.
  after(() => demo?.close());

  for (const [size, viewport] of [
    ['phone', phone],
    ['narrow', narrow],
    ['wide', wide],
  ] as const) {
    it(`draws the payment, expense, new shop, meter and month forms (${size})`, async () => {
      // Read inside the test, because the describe body runs before the before hook has set demo.
      const { app, snapshot } = demo;
      const page = await app.freshPage(viewport);
      await signIn(page, demo.director);
      // Text drawn in a fallback font has other widths, which would alter both the fit check and
      // the pictures.
      await page.evaluate(() => document.fonts.ready);
      const shot = async (name: string) => {
        await assertFits(page, viewport.width);
        await app.screenshot(page, `form-${name}-${size}`);
      };
      // Loads the app afresh, so a form left in its error state does not carry over into the next
      // one; the sign-in has to survive the reload.
      const home = async () => {
        await page.goto(app.origin);
        await page.getByRole('button', { name: 'Hisobim' }).waitFor();
      };
      // The picker is searched and clicked by name, and a click on text that matches two shops
      // would throw, so only a leased shop whose name occurs once will do.
      const unique = (fits: (shop: Shop) => boolean) =>
        snapshot.shops.find((one) => one.leaseId && fits(one) && snapshot.shops.filter((other) => other.name === one.name).length === 1) as Shop;

      await button(page, 'Kirim').click();
      await page.getByText('Do‘konni tanlang', { exact: true }).waitFor();
      await shot('income-picker');
      const monthly = unique((one) => one.period !== 'DAILY' && (one.debt ?? 0) > 0);
      await field(page, 'Qidirish').fill(monthly.name);
      await page.getByText(monthly.name, { exact: true }).click();
      await field(page, 'Necha oyga (1–12)').fill('3');
      await shot('income');
      await button(page, 'To‘lovni saqlash').click();
      await assertErrorAbove(page, 'To‘lov summasini kiriting', 'To‘lovni saqlash');
      const amount = await field(page, 'Jami summa (so‘m)').boundingBox();
      assert.ok(amount && amount.height >= 60, 'the amount input is at least 60 high');
      await shot('income-error');

      const daily = unique((one) => one.period === 'DAILY');
      // The cast in unique hides that find may come back empty; without a fitting daily shop this
      // form is passed over.
      if (daily) {
        await home();
        await button(page, 'Kirim').click();
        await field(page, 'Qidirish').fill(daily.name);
        await page.getByText(daily.name, { exact: true }).click();
        await field(page, 'Qaysi kun uchun (YYYY-MM-DD)').waitFor();
        await shot('income-daily');
      }

      await home();
      await button(page, 'Chiqim').click();
      // One more than the cash in hand: with 500000 in cash it asks for 500001, just enough to be
      // refused.
      await field(page, 'Jami summa (so‘m)').fill(String(snapshot.balance.cash + 1));
      await button(page, 'Chiqimni saqlash').click();
      await page.getByRole('alert').waitFor();
      await assertErrorAbove(page, '', 'Chiqimni saqlash');
      await shot('expense-refused');

      await home();
      await page.getByRole('tab', { name: 'Do‘konlar' }).click();
      await button(page, 'Qo‘shish').click();
      await button(page, 'Alohida hisob').click();
      await button(page, 'Do‘konni qo‘shish').click();
      await assertErrorAbove(page, 'Nom, joy va maydonni kiriting', 'Do‘konni qo‘shish');
      await shot('new-shop-error');

      await home();
      await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
      // Several buttons may carry this name, and a click needs a single match.
      await button(page, 'Hisoblagich').first().click();
      await field(page, 'Oxirgi ko‘rsatkich').fill('12,3456');
      await button(page, 'Hisobni saqlash').click();
      await assertErrorAbove(page, 'Oxirgi qiymatini tekshiring', 'Hisobni saqlash');
      await shot('meter-error');

      await home();
      await button(page, 'Keyingi oy').click();
      // The harness sets the server's day to 2025-03-14 by default, so the next month is April
      // 2025; this text has to change along with that date.
      await page.getByText('Aprel 2025', { exact: true }).waitFor();
      await button(page, 'Oyni ochish').click();
      // The confirmation is awaited but not pressed, so the month stays unopened for the window
      // sizes that follow on the same demo.
      await button(page, 'Tasdiqlash').waitFor();
      await shot('open-month');
      await page.context().close();
    });
  }
});
