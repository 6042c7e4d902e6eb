import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiOf, recordBooks, signInOverApi } from './books';
import { openApp, phone, skipReason, type AppUnderTest, type User } from './harness';

const director: User = { login: 'dilnoza', name: 'Dilnoza Karimova', role: 'DIRECTOR', password: 'Bahor 2025!' };
const wide = { width: 1280, height: 844 };

async function signIn(page: Page) {
  await page.getByLabel('Login', { exact: true }).fill(director.login);
  await page.getByLabel('Parol', { exact: true }).fill(director.password);
  await page.getByRole('button', { name: 'Kirish' }).click();
  await page.getByRole('button', { name: 'Hisobim' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** The column is as wide as the window up to 600, and centred. */
async function assertColumn(page: Page, width: number) {
  const column = await page.getByTestId('content-column').boundingBox();
  assert.equal(column?.width, Math.min(600, width));
  assert.equal(column?.x, (width - Math.min(600, width)) / 2);
}

// Screenshots for people to compare with the design; the test checks what a machine can.
describe('the signed-in screens on a phone and on a wide screen', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await openApp({ users: [director] });
    const api = apiOf(app.context.request, app.origin);
    await recordBooks(api, await signInOverApi(api, director.login, director.password));
  });
  after(() => app?.close());

  for (const [size, viewport] of [
    ['phone', phone],
    ['wide', wide],
  ] as const) {
    it(`draws home, analytics and the profile (${size})`, async () => {
      const page = await app.freshPage(viewport);
      await signIn(page);
      await assertColumn(page, viewport.width);
      await app.screenshot(page, `home-${size}`);

      await page.getByRole('button', { name: 'Yig‘im va bandlik tahlili' }).click();
      await page.getByText('Joylar bandligi', { exact: true }).waitFor();
      await app.screenshot(page, `analytics-${size}`);

      await page.getByRole('button', { name: 'Orqaga' }).click();
      await page.getByRole('button', { name: 'Hisobim' }).click();
      await page.getByText('Hisobdan chiqish', { exact: true }).waitFor();
      await app.screenshot(page, `profile-${size}`);
      await page.context().close();
    });

    it(`draws the retry page and the error banner with no connection (${size})`, async () => {
      const page = await app.freshPage(viewport);
      await signIn(page);
      await page.route('**/api/mobile/overview**', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Oldingi oy' }).click();
      const banner = page.getByText('Server bilan aloqa yo‘q. Internetni tekshiring. Yangilash uchun bosing.', { exact: true });
      await banner.waitFor();
      await app.screenshot(page, `banner-${size}`);

      await page.reload();
      await page.getByRole('button', { name: 'Qayta urinish' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await assertColumn(page, viewport.width);
      await app.screenshot(page, `retry-${size}`);

      await page.unroute('**/api/mobile/overview**');
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await page.getByRole('button', { name: 'Hisobim' }).waitFor();
      await page.context().close();
    });
  }
});
