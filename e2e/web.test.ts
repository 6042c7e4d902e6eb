// The web build as a browser user meets it: the browser's back and forward buttons, what a screen
// reader and an installing browser are told, and touch areas larger than the icons.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { recordBooksOn } from './books';
import { openApp, signIn, skipReason, type AppUnderTest } from './harness';
import { director } from './users';

/**
 * Works as an assertion, since `waitFor` rejects on timeout. `exact` is needed because names match
 * by substring otherwise: 'Do‘kon' would also be found in 'Do‘konlar'.
 */
async function shows(page: Page, heading: string) {
  await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
}

/**
 * Asks for both the cash box caption and the selected home tab, so a screen that shows just one of
 * them does not pass for home.
 */
async function atHome(page: Page) {
  await page.getByText('Kassa qoldig‘i · butun davr', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Asosiy', selected: true }).waitFor();
}

/** Browser back that leaves the page's document: resolves with the address it then shows. */
async function backOut(page: Page) {
  // Goes back a single step, so an extra history entry left by the app keeps the page off
  // about:blank and `waitForURL` times out.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('about:blank');
}

describe('the web build in a browser', { skip: skipReason() }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await openApp({ users: [director] });
    // Recorded once for the whole suite; the tests below read the same books.
    await recordBooksOn(app, director);
  });
  after(() => app?.close());

  // Gives a test its own page, with the history about:blank, then the app, and the director signed
  // in. The tests that end in `backOut` count on that order. The caller closes the page's context.
  async function freshSignedIn(viewport = { width: 390, height: 844 }) {
    const page = await app.freshPage(viewport);
    // Back at home's root leaves the app: to the blank page the browser opened with.
    await page.goto('about:blank');
    await page.goto(app.origin);
    await signIn(page, director);
    return page;
  }

  describe('the browser’s back and forward', () => {
    it('back from analytics returns home, and back at home’s root leaves the app', async () => {
      const page = await freshSignedIn();
      await page.getByRole('button', { name: 'Yig‘im va bandlik tahlili' }).click();
      await shows(page, 'Tahlil');
      await page.goBack();
      await atHome(page);
      await backOut(page);
      await page.context().close();
    });

    it('back from a shop’s detail returns to the shop list, then home, then out', async () => {
      const page = await freshSignedIn();
      await page.getByRole('tab', { name: 'Do‘konlar' }).click();
      await shows(page, 'Do‘konlar');
      // A locator that matches several elements makes `click` throw, so the first 'A-1' is taken.
      await page.getByText('A-1', { exact: true }).first().click();
      await shows(page, 'Do‘kon');
      await page.goBack();
      await shows(page, 'Do‘konlar');
      await page.getByRole('tab', { name: 'Do‘konlar', selected: true }).waitFor();
      // A tab root goes home on back, as the phone's back button does.
      await page.goBack();
      await atHome(page);
      await backOut(page);
      await page.context().close();
    });

    it('forward does not bring back a route the app has popped', async () => {
      const page = await freshSignedIn();
      await page.getByRole('button', { name: 'Hisobim' }).click();
      await shows(page, 'Hisobim');
      // Leaves by the app's own button, not the browser's, which is what could leave a forward
      // entry behind.
      await page.getByRole('button', { name: 'Orqaga' }).click();
      await atHome(page);
      await page.goForward();
      // The forward entry is undone at once: home stays, and back still leaves the app.
      await page.waitForTimeout(300);
      await atHome(page);
      // This button belongs to the profile screen, so a count of zero shows that the profile is
      // not mounted beside home. `count()` looks once, hence the pause before it.
      assert.equal(await page.getByRole('button', { name: 'Hisobdan chiqish' }).count(), 0);
      await backOut(page);
      await page.context().close();
    });

    it('back while saving changes nothing; after the save, forward brings back no form', async () => {
      const page = await freshSignedIn();
      await page.getByRole('button', { name: 'Oldingi oy' }).click();
      await page.getByText('Fevral 2025', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Oyni ochish' }).click();
      await shows(page, 'Oyni ochish');

      // The promise's executor runs synchronously, so `release` already holds the real `resolve`
      // after the next statement; the empty function is there for the compiler.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Keeps the save in flight until `release` is called, so that back can be pressed in the
      // middle of it.
      await page.route('**/api/mobile/actions', async (route) => {
        await held;
        await route.continue();
      });
      // Listening starts before the click, otherwise a request sent at once could be missed.
      // Awaiting `posted` then proves that the save has begun.
      const posted = page.waitForRequest('**/api/mobile/actions');
      await page.getByRole('button', { name: 'Tasdiqlash' }).click();
      await posted;
      await page.goBack();
      // The form's heading is already on screen, so `shows` would pass immediately; the pause
      // gives a wrong navigation time to appear.
      await page.waitForTimeout(300);
      await shows(page, 'Oyni ochish');

      release();
      await shows(page, 'Natija');
      await page.goForward();
      await page.waitForTimeout(300);
      await shows(page, 'Natija');
      // From the result, back must land on home and not on the form that was just saved.
      await page.goBack();
      await atHome(page);
      await backOut(page);
      await page.context().close();
    });

    it('signed out from the profile, back on the sign-in screen leaves the app', async () => {
      const page = await freshSignedIn();
      await page.getByRole('button', { name: 'Hisobim' }).click();
      await page.getByRole('button', { name: 'Hisobdan chiqish' }).click();
      await page.getByRole('button', { name: 'Kirish' }).waitFor();
      await page.waitForTimeout(300);
      await backOut(page);
      await page.context().close();
    });

    it('a reload starts at home, and back then leaves the app', async () => {
      const page = await freshSignedIn();
      // Goes two screens deep before the reload, so entries surviving it would stop the single
      // step in `backOut` from reaching the blank page.
      await page.getByRole('tab', { name: 'Qarzdorlar' }).click();
      await shows(page, 'Qarzdorlar');
      await page.getByRole('button', { name: 'Hisobim' }).click();
      await shows(page, 'Hisobim');
      await page.reload();
      await atHome(page);
      await page.waitForTimeout(300);
      await backOut(page);
      await page.context().close();
    });
  });

  describe('what a screen reader and a phone’s browser are told', () => {
    it('the page is in Uzbek, sign-in’s heading is the page’s first level, and the app can be installed', async () => {
      const page = await app.freshPage();
      assert.equal(await page.locator('html').getAttribute('lang'), 'uz');
      await page.getByRole('main').getByRole('heading', { level: 1, name: 'Hisobga kirish', exact: true }).waitFor();

      // Resolves a link against the app's origin and requires a 200. A link without an href fails
      // at the first assertion, and the address is the message when the status is wrong.
      const fetched = async (href: string | null) => {
        assert.ok(href);
        const answer = await page.request.get(new URL(href, app.origin).href);
        assert.equal(answer.status(), 200, href);
        return { type: answer.headers()['content-type'] ?? '', body: await answer.body() };
      };
      const manifest = await fetched(await page.locator('link[rel="manifest"]').getAttribute('href'));
      assert.match(manifest.type, /^application\/manifest\+json/);
      // The icons are split off because they are checked one by one against their files.
      const { icons, ...announced } = JSON.parse(manifest.body.toString('utf8')) as {
        icons: { src: string; sizes: string; type: string; purpose: string }[];
      } & Record<string, unknown>;
      assert.deepEqual(
        [announced.name, announced.short_name, announced.lang, announced.display, announced.start_url, announced.theme_color, announced.background_color],
        ['Velmora', 'Velmora', 'uz', 'standalone', '/', '#074942', '#e3ece9'],
      );
      // Each icon is there, a PNG of the size it is announced at; Android wants 192 and 512, one maskable.
      const png = (body: Buffer) => `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
      // A PNG has an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so `png`
      // finds the width at byte 16 and the height at byte 20, both big-endian.
      for (const icon of icons) {
        const file = await fetched(icon.src);
        assert.equal(file.type, 'image/png', icon.src);
        assert.equal(png(file.body), icon.sizes, icon.src);
      }
      // Sorting makes the manifest's order irrelevant. This also catches an empty icon list, for
      // which the loop above would check nothing.
      assert.deepEqual(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
      const touch = await fetched(await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'));
      assert.equal(png(touch.body), '180x180');
      await page.context().close();
    });

    it('the selected tab and the chosen chip are announced as such', async () => {
      const page = await freshSignedIn();
      await page.getByRole('tab', { name: 'Do‘konlar' }).click();
      await page.getByRole('tab', { name: 'Do‘konlar', selected: true }).waitFor();
      // Exactly one tab may be selected, so the tab left behind must have lost the state. The wait
      // above comes first because `count()` does not retry.
      assert.equal(await page.getByRole('tab', { selected: true }).count(), 1);
      await page.getByRole('button', { name: 'Barchasi', pressed: true }).waitFor();
      await page.getByRole('button', { name: 'Kechikkan', pressed: false }).click();
      await page.getByRole('button', { name: 'Kechikkan', pressed: true }).waitFor();
      // Choosing one chip must release the other, not just press the new one.
      await page.getByRole('button', { name: 'Barchasi', pressed: false }).waitFor();
      await page.context().close();
    });

    it('the analytics screen, which has no controls, scrolls from the keyboard alone', async () => {
      // The low viewport helps the content overflow; without overflow PageDown would have nothing
      // to scroll.
      const page = await freshSignedIn({ width: 390, height: 480 });
      await page.getByRole('button', { name: 'Yig‘im va bandlik tahlili' }).click();
      await shows(page, 'Tahlil');
      const main = page.getByRole('main');
      const focused = () => main.evaluate((node) => node === document.activeElement);
      // Focus is checked before each press, so tabbing stops on the scroll area instead of passing
      // it, and gives up after five presses.
      for (let press = 0; press < 5 && !(await focused()); press += 1) await page.keyboard.press('Tab');
      assert.ok(await focused(), 'Tab reaches the scroll area');
      await page.keyboard.press('PageDown');
      // Polls, because the scroll may not have happened yet when the key press returns.
      await page.waitForFunction(() => (document.querySelector('[role="main"]')?.scrollTop ?? 0) > 0);
      await page.context().close();
    });
  });

  describe('touch areas beyond small icons', () => {
    /** Clicks `by` px beside the centre of `name`'s icon, outside the icon itself. */
    async function clickBeside(page: Page, name: string, icon: number, by: number) {
      const control = page.getByRole('button', { name });
      const picture = await control.locator('svg').boundingBox();
      assert.ok(picture, `${name} draws an icon`);
      // Pins the drawn size, so that the click's distance is known to lie beyond an icon of that
      // width.
      assert.equal(Math.round(picture.width), icon);
      // The distance counts from the right edge, at mid-height: an icon at x 100, 20 wide, with
      // `by` 8 is clicked at x 128, 18 px from its centre.
      await page.mouse.click(picture.x + picture.width + by, picture.y + picture.height / 2);
    }

    it('a click 8 px outside the password’s eye toggles it, and so does the keyboard', async () => {
      const page = await app.freshPage();
      // Without `exact`, 'Parol' would also match the eye button, whose name starts with it.
      const password = page.getByLabel('Parol', { exact: true });
      await password.fill('sir');
      assert.equal(await password.getAttribute('type'), 'password');
      await clickBeside(page, 'Parolni ko‘rsatish', 20, 8);
      await page.getByRole('button', { name: 'Parolni yashirish' }).waitFor();
      assert.notEqual(await password.getAttribute('type'), 'password');
      // The button is looked up under its new name, since the click has changed it.
      await page.getByRole('button', { name: 'Parolni yashirish' }).focus();
      await page.keyboard.press('Enter');
      assert.equal(await password.getAttribute('type'), 'password');
      await page.context().close();
    });

    it('a click 10 px outside the cash box’s eye hides the amounts', async () => {
      const page = await freshSignedIn();
      await clickBeside(page, 'Qoldiqni yashirish', 17, 10);
      // Two signs are needed: the amount is masked, and the button now offers to show it.
      await page.getByText('•••••• so‘m', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Qoldiqni ko‘rsatish' }).waitFor();
      await page.context().close();
    });
  });
});
