/*
 * Drives the sign-in screen in a real browser, against an app opened with a single director. Both
 * tests share the app that `before` opens. The first works on the app's own page and follows one
 * session from a refused password to a reload; the second takes a fresh page per width and signs
 * nobody in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertFitsColumn, openApp, skipReason, type AppUnderTest } from './harness';

const director = { login: 'dilnoza', name: 'Dilnoza Karimova', role: 'DIRECTOR' as const, password: 'Bahor 2025!' };

describe('signing in on the web', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await openApp({ users: [director] });
  });
  // `after` runs even when `openApp` failed, and `app` is then still undefined.
  after(() => app?.close());

  it('shows the server’s message for a wrong password, then signs in and stays signed in on reload', async () => {
    const { page } = app;
    const login = page.getByLabel('Login', { exact: true });
    const password = page.getByLabel('Parol', { exact: true });
    await login.fill(director.login);
    // Differs from the real password in the case of its first letter alone, so a comparison that
    // ignored case would fail here.
    await password.fill('bahor 2025!');
    await page.getByRole('button', { name: 'Kirish' }).click();

    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(await alert.textContent(), 'Login yoki parol noto‘g‘ri');
    assert.equal(await login.inputValue(), director.login);

    await password.fill(director.password);
    await password.press('Enter');
    await login.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => window.localStorage.getItem('velmora.session.v1'));
    // Anchored at both ends: the stored text must hold the origin and a non-empty token, in that
    // order, and nothing else. A missing entry becomes '' and fails the match.
    assert.match(stored ?? '', new RegExp(`^\\{"origin":"${app.origin}","token":"[^"]+"\\}$`));

    await page.reload();
    await page.getByTestId('content-column').waitFor();
    // `count()` does not wait, so the loading state must be over before the sign-in heading is
    // counted.
    await page.getByTestId('full-spinner').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Hisobga kirish').count(), 0);
  });

  it('draws the sign-in screen whole on a narrow phone, a phone and a wide screen', async () => {
    for (const width of [320, 390, 1280]) {
      const page = await app.freshPage({ width, height: 844 });
      await page.getByText('Hisobga kirish').waitFor();
      // Text measured in a fallback font could have other widths than the final one.
      await page.evaluate(() => document.fonts.ready);
      await assertFitsColumn(page, width);
      await page.context().close();
    }
  });
});
