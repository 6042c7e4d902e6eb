// The signed-in screens at a narrow phone's width, a common phone's and a desk's: the column
// keeps its width and place, and every text is drawn whole within it. Every screen of the demo
// business, whose figures run to ten digits, on the narrowest phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { recordBooksOn } from './books';
import { openDemo, signIn as signInToDemo, type DemoApp } from './demo';
import { assertFitsColumn, openApp, signIn, skipReason, type AppUnderTest } from './harness';
import { screens } from './screens';
import { director } from './users';

const widths = [320, 390, 1280];

describe('the signed-in screens at every width', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await openApp({ users: [director] });
    // The books are recorded once and serve every width, as the tests of this group only move
    // between screens and save nothing.
    await recordBooksOn(app, director);
  });
  after(() => app?.close());

  for (const width of widths) {
    it(`draws home, analytics and the profile whole at ${width} px`, async () => {
      const page = await app.freshPage({ width, height: 844 });
      await signIn(page, director);
      // Text drawn in a fallback font has other widths, so measuring before the fonts are ready
      // could pass or fail wrongly.
      await page.evaluate(() => document.fonts.ready);
      await assertFitsColumn(page, width);

      await page.getByRole('button', { name: 'Yig‘im va bandlik tahlili' }).click();
      // Waits for a text of the new screen. Otherwise the measurement could still be taken on
      // home.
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
      // Set after signing in, so home already has its figures and only the step to another month
      // fails. That is the case that gives a banner over kept content.
      await page.route('**/api/mobile/overview**', (route) => route.abort('internetdisconnected'));
      await page.getByRole('button', { name: 'Oldingi oy' }).click();
      await page.getByText('Server bilan aloqa yo‘q. Internetni tekshiring. Yangilash uchun bosing.', { exact: true }).waitFor();
      await assertFitsColumn(page, width);

      // The route is still in place, so the fresh page gets no figures at all and shows the retry
      // page in place of the banner.
      await page.reload();
      await page.getByRole('button', { name: 'Qayta urinish' }).waitFor();
      // The reload made a new document, whose fonts have to load again.
      await page.evaluate(() => document.fonts.ready);
      await assertFitsColumn(page, width);

      // Lifted before the retry, which could not succeed while requests are aborted.
      await page.unroute('**/api/mobile/overview**');
      await page.getByRole('button', { name: 'Qayta urinish' }).click();
      await page.getByRole('button', { name: 'Hisobim' }).waitFor();
      await page.context().close();
    });
  }
});

describe('inputs on the narrowest phone', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  before(async () => {
    app = await openApp({ users: [director] });
  });
  after(() => app?.close());

  /** The width at which the icon inside the box of `input` is drawn. */
  const iconWidth = (page: Page, input: string, icon: number) =>
    page.getByLabel(input, { exact: true }).locator('xpath=..').locator('svg').nth(icon).evaluate((node) => node.getBoundingClientRect().width);

  // A long text competes with the icon for the 320 px. An icon that gave way would be drawn
  // narrower than the 20 px and 19 px expected here.
  it('keep the icons beside them whole while text is typed', async () => {
    const page = await app.freshPage({ width: 320, height: 640 });
    await page.getByLabel('Parol', { exact: true }).fill('uzun parol bilan to‘ldirilgan maydon');
    assert.equal(await iconWidth(page, 'Parol', 0), 20);
    await signIn(page, director);
    await page.getByRole('tab', { name: 'Do‘konlar' }).click();
    await page.getByLabel('Qidirish', { exact: true }).fill('Markaziy bozor, A qator');
    // The clear button appears once there is text and takes room in the same box, so the search
    // icon is measured with it present.
    await page.getByRole('button', { name: 'Qidiruvni tozalash' }).waitFor();
    assert.equal(await iconWidth(page, 'Qidirish', 0), 19);
    await page.context().close();
  });
});

describe('every screen of the demo business at 320 px', { skip: skipReason() }, () => {
  let demo: DemoApp;
  let page: Page;
  before(async () => {
    demo = await openDemo();
    // One page serves the whole list of screens, so a screen that changes the books affects those
    // after it.
    page = await demo.app.freshPage({ width: 320, height: 640 });
    await signInToDemo(page, demo.director);
  });
  after(() => demo?.close());

  for (const screen of screens) {
    it(`draws ${screen.name} whole`, async () => {
      // Loading the origin again drops whatever form, search or month the previous screen left, as
      // each `reach` starts from home at its root.
      await page.goto(demo.app.origin);
      await page.getByRole('button', { name: 'Hisobim' }).waitFor();
      await screen.reach(page, demo);
      // Passes at once if there is no spinner. While one is shown, the header is not yet in its
      // final state to measure.
      await page.getByTestId('header-spinner').waitFor({ state: 'detached' });
      await page.evaluate(() => document.fonts.ready);
      await assertFitsColumn(page, 320);
    });
  }
});
