// The web build as a browser user meets it: the browser's back and forward buttons, and touch
// areas larger than the icons.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiOf, recordBooks, signInOverApi } from './books';
import { openApp, signIn, skipReason, type AppUnderTest, type User } from './harness';

const director: User = { login: 'dilnoza', name: 'Dilnoza Karimova', role: 'DIRECTOR', password: 'Bahor 2025!' };

async function shows(page: Page, heading: string) {
  await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
}

async function atHome(page: Page) {
  await page.getByText('Kassa qoldig‘i · butun davr', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Asosiy', selected: true }).waitFor();
}

/** Browser back that leaves the page's document: resolves with the address it then shows. */
async function backOut(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL('about:blank');
}

describe('the web build in a browser', { skip: skipReason() }, () => {
  let app: AppUnderTest;

  before(async () => {
    app = await openApp({ users: [director] });
    const api = apiOf(app.context.request, app.origin);
    await recordBooks(api, await signInOverApi(api, director.login, director.password));
  });
  after(() => app?.close());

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
      await page.getByRole('button', { name: 'Orqaga' }).click();
      await atHome(page);
      await page.goForward();
      // The forward entry is undone at once: home stays, and back still leaves the app.
      await page.waitForTimeout(300);
      await atHome(page);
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

      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/mobile/actions', async (route) => {
        await held;
        await route.continue();
      });
      const posted = page.waitForRequest('**/api/mobile/actions');
      await page.getByRole('button', { name: 'Tasdiqlash' }).click();
      await posted;
      await page.goBack();
      await page.waitForTimeout(300);
      await shows(page, 'Oyni ochish');

      release();
      await shows(page, 'Natija');
      await page.goForward();
      await page.waitForTimeout(300);
      await shows(page, 'Natija');
      await page.goBack();
      await atHome(page);
      await backOut(page);
      await page.context().close();
    });

    it('a reload starts at home, and back then leaves the app', async () => {
      const page = await freshSignedIn();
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

  describe('touch areas beyond small icons', () => {
    /** Clicks `by` px beside the centre of `name`'s icon, outside the icon itself. */
    async function clickBeside(page: Page, name: string, icon: number, by: number) {
      const control = page.getByRole('button', { name });
      const picture = await control.locator('svg').boundingBox();
      assert.ok(picture, `${name} draws an icon`);
      assert.equal(Math.round(picture.width), icon);
      await page.mouse.click(picture.x + picture.width + by, picture.y + picture.height / 2);
    }

    it('a click 8 px outside the password’s eye toggles it, and so does the keyboard', async () => {
      const page = await app.freshPage();
      const password = page.getByLabel('Parol', { exact: true });
      await password.fill('sir');
      assert.equal(await password.getAttribute('type'), 'password');
      await clickBeside(page, 'Parolni ko‘rsatish', 20, 8);
      await page.getByRole('button', { name: 'Parolni yashirish' }).waitFor();
      assert.notEqual(await password.getAttribute('type'), 'password');
      await page.getByRole('button', { name: 'Parolni yashirish' }).focus();
      await page.keyboard.press('Enter');
      assert.equal(await password.getAttribute('type'), 'password');
      await page.context().close();
    });

    it('a click 10 px outside the cash box’s eye hides the amounts', async () => {
      const page = await freshSignedIn();
      await clickBeside(page, 'Qoldiqni yashirish', 17, 10);
      await page.getByText('•••••• so‘m', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Qoldiqni ko‘rsatish' }).waitFor();
      await page.context().close();
    });
  });
});
