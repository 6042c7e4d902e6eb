/*
 * Drives the signed-in web app in a browser and compares what it draws with the books held by the
 * API. One app and one set of recorded books are prepared before the tests, and the figures of
 * that snapshot are the expected values. The first two tests share one page: the first signs in
 * and ends on March, which the second needs. The last two open a fresh page and sign in again,
 * because they end their session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Snapshot } from '../api/records';
import { money } from '../format/money';
import { collectionPercent } from '../screens/dashboard/figures';
import { recordBooksOn, type Api } from './books';
import { openApp, skipReason, type AppUnderTest, type User } from './harness';
import { director, secretary } from './users';

/**
 * The click returns before the app has answered, so the wait for the profile button is what tells
 * callers that the session is open.
 */
async function signIn(page: Page, user: User) {
  await page.getByLabel('Login', { exact: true }).fill(user.login);
  await page.getByLabel('Parol', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Kirish' }).click();
  await page.getByRole('button', { name: 'Hisobim' }).waitFor();
}

/** The value beside a label inside the card that `card` finds. */
async function lineValue(page: Page, card: RegExp, label: string) {
  // Reads the card's texts in drawing order and takes the one after the label: from 'Hisob', '500
  // 000', 'Tushum' the label 'Hisob' gives '500 000'. It waits for nothing, so the caller must
  // first see the right month on screen.
  const texts = await page.getByRole('button', { name: card }).locator('div[dir="auto"]').allTextContents();
  return texts[texts.indexOf(label) + 1];
}

describe('the signed-in app on the web', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  let api: Api;
  let march: Snapshot;

  before(async () => {
    app = await openApp({ users: [director, secretary] });
    ({ api, march } = await recordBooksOn(app, director));
  });
  // When openApp fails, app is still undefined here; the optional call keeps that first error from
  // being followed by a second one.
  after(() => app?.close());

  it('shows the figures of the database on home, steps to the previous month and back', async () => {
    const { page } = app;
    await signIn(page, director);
    // Pins the recorded payment, since '300 000' is written out below as a literal that also
    // checks the grouping of digits.
    assert.equal(march.rent.paid, 300000);

    await page.getByText(`${money(march.balance.total)} so‘m`, { exact: true }).waitFor();
    await page.getByText('Mart 2025', { exact: true }).waitFor();
    const texts = await page.locator('div[dir="auto"]').allTextContents();
    assert.equal(texts[texts.indexOf('Naqd') + 1], money(march.balance.cash));
    assert.equal(texts[texts.indexOf('Bank') + 1], money(march.balance.bank));
    const rentCard = /^Ijara yig‘imi/;
    assert.equal(await lineValue(page, rentCard, 'Hisob'), money(march.rent.due));
    assert.equal(await lineValue(page, rentCard, 'Tushum'), '300 000');
    assert.equal(await lineValue(page, rentCard, 'Qoldiq'), money(march.rent.left));
    // Rules out a match of zero with zero in the comparison of the amount due.
    assert.ok(march.rent.due > 0);
    await page.getByText(`${collectionPercent(march.rent)}%`, { exact: true }).waitFor();
    await page.getByText('2 ta joy ijarada', { exact: true }).waitFor();
    await page.getByText('1 ta bo‘sh joy', { exact: true }).waitFor();
    // count() reads the page at once without waiting, so this absence means something only after
    // the waits above have seen the month drawn.
    assert.equal(await page.getByText('Bu oy uchun ijara hisobi ochilmagan').count(), 0);

    // Asks with the page's own token, so the expected February comes from the same session that
    // the screen uses.
    const february = (await api.get<Snapshot>('overview?month=2025-02', await tokenOf(page))).body;
    await page.getByRole('button', { name: 'Oldingi oy' }).click();
    // The title must change first; otherwise the next read could still find March's card.
    await page.getByText('Fevral 2025', { exact: true }).waitFor();
    assert.equal(await lineValue(page, rentCard, 'Hisob'), money(february.rent.due));
    await page.getByText('Bu oy uchun ijara hisobi ochilmagan').waitFor();
    // the cash box covers the whole period, whichever month is on screen
    await page.getByText(`${money(march.balance.total)} so‘m`, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Keyingi oy' }).click();
    await page.getByText('Mart 2025', { exact: true }).waitFor();
    assert.equal(await lineValue(page, rentCard, 'Tushum'), '300 000');
  });

  it('reloads the month on screen when the page becomes visible again', async () => {
    // Goes on with the page that the test before left signed in and on March.
    const { page } = app;
    await page.getByText('Mart 2025', { exact: true }).waitFor();
    // The wait starts before the events are sent and is awaited after them, so that a quick
    // request is not missed.
    const reload = page.waitForRequest((request) => request.url().endsWith('/api/mobile/overview?month=2025-03'));
    // Given as text: the test runner's compiler would add helpers the page does not have.
    await page.evaluate(`for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }`);
    await reload;
  });

  it('shows a secretary’s role and rights on the profile, and signs out to an empty sign-in screen', async () => {
    const page = await app.freshPage();
    await signIn(page, secretary);
    assert.equal(await page.getByTestId('initials').textContent(), 'MY');
    await page.getByRole('button', { name: 'Hisobim' }).click();
    await page.getByText('Madina Yusupova', { exact: true }).waitFor();
    const texts = await page.locator('div[dir="auto"]').allTextContents();
    const from = texts.indexOf('Vazifa');
    // Eight texts are four pairs of label and value, so the order of the rows is checked along
    // with the rights.
    assert.deepEqual(texts.slice(from, from + 8), [
      'Vazifa',
      'Sekretar',
      'Kirim va chiqim',
      'Ruxsat bor',
      'Do‘kon va hisob',
      'Ruxsat bor',
      'Bekor qilish',
      'Yopiq',
    ]);

    await page.getByRole('button', { name: 'Hisobdan chiqish' }).click();
    await page.getByText('Hisobga kirish', { exact: true }).waitFor();
    // Signing out by choice leaves no message, unlike a session ended elsewhere, which the next
    // test covers.
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('velmora.session.v1')), null);
    await page.context().close();
  });

  it('opens the sign-in screen with the server’s message once the session was ended elsewhere', async () => {
    const page = await app.freshPage();
    await signIn(page, secretary);
    const token = await tokenOf(page);
    // Ends the session through the API with the page's own token; the page still holds that token
    // and has not been told.
    assert.equal(await api.remove('session', token), 200);
    const refusal = await api.get<{ error: string }>('overview', token);
    assert.equal(refusal.status, 401);

    // The reload makes the app start from the stored token, which the server now refuses.
    await page.reload();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(await alert.textContent(), refusal.body.error);
    await page.getByText('Hisobga kirish', { exact: true }).waitFor();
    await page.context().close();
  });
});

async function tokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('velmora.session.v1'));
  // With nothing stored the fallback object yields an undefined token instead of an error in
  // JSON.parse.
  return (JSON.parse(stored ?? '{}') as { token: string }).token;
}
