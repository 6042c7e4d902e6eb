// Every signed-in screen of the demo business, and how a user reaches it from home's root, for
// the tests that look at each screen in turn.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JournalPage } from '../api/records';
import { entryTitle } from '../screens/journal/entryText';
import type { DemoApp } from './demo';

/**
 * The role and level tell a screen's title from a control with the same words: 'Kirim' is both a
 * button on home and the title of the form it opens.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).waitFor();
/**
 * Exact, so a longer name that merely contains this one is not taken. Cards whose names go on
 * after the title are found by a pattern instead.
 */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The card of the newest operation of the demo's month in the journal. */
async function firstEntry(page: Page, demo: DemoApp) {
  // Asked from the server, since the title to look for depends on which operation comes first in
  // the month's journal.
  const { body } = await demo.api.get<JournalPage>(`journal?month=${demo.snapshot.month}`, demo.token);
  const newest = body.items[0];
  assert.ok(newest, 'the demo month has operations');
  // Limited to the main area, which leaves out buttons elsewhere on the page. Operations can share
  // a title, so the first match is taken. The result is a locator that has not waited for anything
  // yet: callers wait for it or click it.
  return page.getByRole('main').getByRole('button', { name: entryTitle(newest) }).first();
}

/** A screen and how to reach it from home at its root. */
export type Screen = { name: string; reach: (page: Page, demo: DemoApp) => Promise<void>; who?: 'director' };

/**
 * Each `reach` ends by waiting for something that belongs to its own screen, so a caller can look
 * at the page as soon as it resolves. A new entry should keep to this, or the screen before it may
 * be measured instead.
 */
export const screens: Screen[] = [
  { name: 'home', reach: async (page) => void (await page.getByText('Kassa qoldig‘i · butun davr').waitFor()) },
  {
    name: 'analytics',
    reach: async (page) => {
      await button(page, 'Yig‘im va bandlik tahlili').click();
      await heading(page, 'Tahlil');
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await button(page, 'Hisobim').click();
      await heading(page, 'Hisobim');
    },
  },
  {
    name: 'rent',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Ijara yig‘imi/ }).click();
      await heading(page, 'Ijara jadvali');
    },
  },
  {
    name: 'power',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
      await heading(page, 'Elektr hisobi');
    },
  },
  {
    name: 'meter',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
      await heading(page, 'Elektr hisobi');
      // Every row with the right button offers the same name, and any of them leads to the form,
      // so the first will do.
      await button(page, 'Hisoblagich').first().click();
      await heading(page, 'Hisoblagich');
    },
  },
  {
    name: 'income',
    reach: async (page) => {
      await button(page, 'Kirim').click();
      await heading(page, 'Kirim');
    },
  },
  {
    name: 'expense',
    reach: async (page) => {
      await button(page, 'Chiqim').click();
      await heading(page, 'Chiqim');
    },
  },
  {
    name: 'shops',
    reach: async (page) => {
      await tab(page, 'Do‘konlar').click();
      await heading(page, 'Do‘konlar');
    },
  },
  {
    name: 'shop',
    reach: async (page, demo) => {
      await tab(page, 'Do‘konlar').click();
      await heading(page, 'Do‘konlar');
      const leased = demo.snapshot.shops.find((shop) => shop.leaseId);
      await page.getByText(leased?.name ?? '', { exact: true }).first().click();
      // The exact match matters here: 'Do‘kon' is also the beginning of the list's title
      // 'Do‘konlar', which would otherwise satisfy the wait before the shop opens.
      await heading(page, 'Do‘kon');
    },
  },
  {
    name: 'income for a shop, refused',
    reach: async (page, demo) => {
      await tab(page, 'Do‘konlar').click();
      // The shop must have a lease, because a vacant one offers no payment button.
      const leased = demo.snapshot.shops.find((shop) => shop.leaseId);
      await page.getByText(leased?.name ?? '', { exact: true }).first().click();
      await button(page, 'To‘lov olish').click();
      await heading(page, 'Kirim');
      // Pressed with nothing typed in. The screen counts as reached once the refusal is shown as
      // an alert.
      await button(page, 'To‘lovni saqlash').click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'add',
    reach: async (page) => {
      await tab(page, 'Do‘konlar').click();
      await button(page, 'Qo‘shish').click();
      await heading(page, 'Yangi do‘kon');
    },
  },
  {
    name: 'debts',
    reach: async (page) => {
      await tab(page, 'Qarzdorlar').click();
      await heading(page, 'Qarzdorlar');
    },
  },
  {
    name: 'journal',
    reach: async (page, demo) => {
      await tab(page, 'Jurnal').click();
      await heading(page, 'Jurnal');
      // The title can be there before the entries are, so the first card is waited for as well.
      // The inner `await` gets the locator, the outer one waits for its element.
      await (await firstEntry(page, demo)).waitFor();
    },
  },
  {
    // While searching, every card has one line more: what the search may have matched.
    name: 'journal, searching',
    reach: async (page, demo) => {
      const { body } = await demo.api.get<JournalPage>(`journal?month=${demo.snapshot.month}`, demo.token);
      // Not every operation has a tenant, so the first one that does supplies the search text.
      const tenant = body.items.find((item) => item.tenant)?.tenant;
      assert.ok(tenant, 'the demo month has a payment from a tenant');
      await tab(page, 'Jurnal').click();
      await page.getByLabel('Qidirish').fill(tenant);
      // The name followed by ' · ' is the start of the extra line, and `exact: false` allows for
      // what comes after it. Waiting for it proves that the search has been applied to the cards.
      await page.getByRole('main').getByText(`${tenant} · `, { exact: false }).first().waitFor();
    },
  },
  {
    name: 'detail',
    reach: async (page, demo) => {
      await tab(page, 'Jurnal').click();
      await (await firstEntry(page, demo)).click();
      await heading(page, 'Amal tafsilotlari');
    },
  },
  {
    // Only the director may cancel.
    name: 'detail, cancelling without a reason',
    who: 'director',
    reach: async (page, demo) => {
      await tab(page, 'Jurnal').click();
      await (await firstEntry(page, demo)).click();
      await button(page, 'Amalni bekor qilish').click();
      // The first press only asks for confirmation. The confirming button has one of two names
      // depending on the operation, and either is accepted. No reason is filled in, so an alert
      // follows.
      await page.getByRole('button', { name: /^(Bekor qilishni tasdiqlash|Barcha oylar uchun bekor qilish)$/ }).click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'open',
    // Opening is offered after stepping to the month that follows the demo's. This path stops at
    // the form, so the month stays unopened.
    reach: async (page) => {
      await button(page, 'Keyingi oy').click();
      await button(page, 'Oyni ochish').click();
      await heading(page, 'Oyni ochish');
    },
  },
  {
    // Saves: the month after the demo's is opened. Last, since it changes the books.
    name: 'success',
    who: 'director',
    reach: async (page) => {
      await button(page, 'Keyingi oy').click();
      await button(page, 'Oyni ochish').click();
      // The one press that the path to 'open' leaves out. It saves, and the result screen follows.
      await button(page, 'Tasdiqlash').click();
      await heading(page, 'Natija');
    },
  },
];
