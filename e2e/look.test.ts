// The signed-in screens at a narrow phone's width, a common phone's and a desk's: the column
// keeps its width and place, and every text is drawn whole within it.
import { after, before, describe, it } from 'node:test';

import { apiOf, recordBooks, signInOverApi } from './books';
import { assertFitsColumn, openApp, signIn, skipReason, type AppUnderTest, type User } from './harness';

const director: User = { login: 'dilnoza', name: 'Dilnoza Karimova', role: 'DIRECTOR', password: 'Bahor 2025!' };

const widths = [320, 390, 1280];

describe('the signed-in screens at every width', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await openApp({ users: [director] });
    const api = apiOf(app.context.request, app.origin);
    await recordBooks(api, await signInOverApi(api, director.login, director.password));
  });
  after(() => app?.close());

  for (const width of widths) {
    it(`draws home, analytics and the profile whole at ${width} px`, async () => {
      const page = await app.freshPage({ width, height: 844 });
      await signIn(page, director);
      await page.evaluate(() => document.fonts.ready);
      await assertFitsColumn(page, width);

      await page.getByRole('button', { name: 'Yig‘im va bandlik tahlili' }).click();
      await page.getByText('Joylar bandligi', { exact: true }).waitFor();
      await assertFitsColumn(page, width);

      await page.getByRole('button', { name: 'Orqaga' }).click();
      await page.getByRole('button', { name: 'Hisobim' }).click();
      await page.getByText('Hisobdan chiqish', { exact: true }).waitFor();
      await assertFitsColumn(page, width);
      await page.context().close();
    });

    it(`draws the error banner and the retry page whole at ${width} px`, async () => {
      const page = await app.freshPage({ width, height: 844 });
      await signIn(page, director);
      await page.route('**/api/mobile/overview**', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Oldingi oy' }).click();
      await page.getByText('Server bilan aloqa yo‘q. Internetni tekshiring. Yangilash uchun bosing.', { exact: true }).waitFor();
      await assertFitsColumn(page, width);

      await page.reload();
      await page.getByRole('button', { name: 'Qayta urinish' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await assertFitsColumn(page, width);

      await page.unroute('**/api/mobile/overview**');
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await page.getByRole('button', { name: 'Hisobim' }).waitFor();
      await page.context().close();
    });
  }
});
