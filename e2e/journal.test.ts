import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JournalEntry, JournalPage, Snapshot } from '../api/records';
import { entryTitle, signedAmount } from '../screens/journal/entryText';
import { apiOf, signInOverApi, type Api } from './books';
import { demoBusiness, type DemoLogin } from './demoBusiness';
import { openApp, skipReason, today, type AppUnderTest } from './harness';

const month = today.slice(0, 7);

async function signIn(page: Page, user: DemoLogin) {
  await page.getByLabel('Login', { exact: true }).fill(user.login);
  await page.getByLabel('Parol', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Kirish' }).click();
  await page.getByRole('button', { name: 'Hisobim' }).waitFor();
}

async function openJournal(page: Page) {
  await page.getByRole('tab', { name: 'Jurnal' }).click();
  await page.getByLabel('Qidirish').waitFor();
}

// Given as text: the test runner's compiler would add helpers the page does not have.
const cardTexts = `Array.from(document.querySelectorAll('[role="button"]'))
  .filter((card) => / · (Naqd|Bank)/.test(card.textContent))
  .map((card) => Array.from(card.querySelectorAll('div[dir="auto"]')).map((text) => text.textContent))`;

/** The texts of every journal card drawn, card by card. */
const cards = (page: Page) => page.evaluate(cardTexts) as Promise<string[][]>;

/** What a card shows first (its title) and its signed amount, as the server's entries say. */
const expected = (items: JournalEntry[]) => items.map((item) => [entryTitle(item), signedAmount(item)]);
const shown = (texts: string[][]) => texts.map((card) => [card[0], card.find((text) => /^[+−]/.test(text))]);

/** The cards once `ready` holds for them; the page's own policy forbids waitForFunction's eval. */
async function cardsWhen(page: Page, ready: (texts: string[][]) => boolean): Promise<string[][]> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const texts = await cards(page);
    if (ready(texts)) return texts;
    if (Date.now() > deadline) throw new Error(`the cards never got ready: ${JSON.stringify(texts)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const cardCount = (page: Page, count: number) => cardsWhen(page, (texts) => texts.length === count);

/** The app afresh at home, still signed in, then its journal tab. */
async function journalAfresh(page: Page, origin: string) {
  await page.goto(origin);
  await openJournal(page);
}

const leasedShop = (name: string, tenantName: string, cash: number) => ({
  action: 'shop',
  name,
  location: 'Markaziy bozor',
  area: 12,
  vacant: false,
  tenantName,
  phone: '+998 90 765 43 21',
  payDay: 5,
  period: 'MONTHLY',
  cashAmount: cash,
  bankAmount: 0,
  electricityBilled: false,
  elecFixed: 0,
});

describe('the journal, its entries and their cancellation on the web', { skip: skipReason() }, () => {
  let app: AppUnderTest;
  let api: Api;
  let token: string;
  let director: DemoLogin;
  let secretary: DemoLogin;
  let remove = () => {};

  const journal = async (query = '') => (await api.get<JournalPage>(`journal?month=${month}${query}`, token)).body;
  const overview = async () => (await api.get<Snapshot>(`overview?month=${month}`, token)).body;

  /** A rent payment for a new shop of its own, so that a test knows exactly what it cancels. */
  async function pay(shopName: string, tenant: string, amount: number, months: number) {
    await api.post('actions', token, leasedShop(shopName, tenant, amount / months));
    const shop = (await overview()).shops.find((row) => row.name === shopName);
    if (!shop?.leaseId) throw new Error(`${shopName} has no lease`);
    await api.post('actions', token, {
      date: today,
      amount,
      method: 'CASH',
      clientToken: randomUUID(),
      note: '',
      action: 'income',
      shopId: shop.id,
      leaseId: shop.leaseId,
      kind: 'rent',
      month,
      day: null,
      months,
    });
  }

  before(async () => {
    const demo = demoBusiness(today);
    remove = demo.remove;
    [director, secretary] = ['DIRECTOR', 'SECRETARY'].map((role) => {
      const login = demo.logins.find((user) => user.role === role);
      if (!login) throw new Error(`the demo has no ${role}`);
      return login;
    });
    app = await openApp({ env: demo.env });
    api = apiOf(app.context.request, app.origin);
    token = await signInOverApi(api, director.login, director.password);
  });
  after(async () => {
    await app?.close();
    remove();
  });

  it('shows the month’s first page as the server gives it, and appends the next page', async () => {
    const first = await journal();
    assert.equal(first.items.length, 50);
    assert.ok(first.next, 'the demo month has more than one page');
    const second = await journal(`&after=${encodeURIComponent(first.next)}`);

    // tall enough for every card of two pages to be drawn by the virtualised list
    const page = await app.freshPage({ width: 1280, height: 12000 });
    await signIn(page, director);
    await openJournal(page);
    await cardCount(page, 50);
    assert.deepEqual(shown(await cards(page)), expected(first.items));
    assert.equal(await page.getByText('Bekor qilingan', { exact: true }).count(), first.items.filter((e) => e.cancelled).length);

    await page.getByRole('button', { name: 'Yana ko‘rsatish' }).click();
    await cardCount(page, 50 + second.items.length);
    assert.deepEqual(shown(await cards(page)), expected([...first.items, ...second.items]));
    await page.context().close();
  });

  it('finds a tenant by a name with o‘ and shows only that tenant’s entries', async () => {
    const named = (await journal()).items.find((item) => item.tenant && /[‘’]/.test(item.tenant));
    assert.ok(named?.tenant, 'the first page has a tenant whose name has o‘ or g‘');
    const tenant = named.tenant;
    const found = await journal(`&q=${encodeURIComponent(tenant)}`);
    assert.ok(found.items.length > 0);
    assert.ok(found.items.every((item) => item.tenant === tenant));

    const { page } = app;
    await signIn(page, director);
    await openJournal(page);
    await page.getByLabel('Qidirish').fill(tenant);
    const texts = await cardsWhen(
      page,
      (all) => all.length > 0 && all.every((card) => card.some((text) => text.startsWith(`${tenant} · `))),
    );
    assert.equal(texts.length, Math.min(found.items.length, 50));
    assert.deepEqual(shown(texts), expected(found.items.slice(0, texts.length)));
  });

  it('opens the receipt of an entry in a new tab, with its amount in words', async () => {
    await pay('Q-71', 'Zarina Qodirova', 1234500, 1);
    const { page } = app;
    await journalAfresh(page, app.origin);
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByText('Amal tafsilotlari', { exact: true }).waitFor();
    const [receipt] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Kvitansiya' }).click(),
    ]);
    await receipt.waitForLoadState();
    assert.match(receipt.url(), new RegExp(`^${app.origin}/receipts/`));
    await receipt.getByText('Bir million ikki yuz o‘ttiz to‘rt ming besh yuz so‘m', { exact: true }).waitFor();
    await receipt.close();
  });

  it('cancels a payment with a reason: struck through in the journal, out of the books, void on its receipt', async () => {
    const before = await overview();
    const { page } = app;
    await journalAfresh(page, app.origin);
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByRole('button', { name: 'Amalni bekor qilish' }).click();
    await page.getByLabel('Bekor qilish sababi').fill('  ab ');
    await page.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }).click();
    assert.equal(await page.getByRole('alert').textContent(), 'Sababni yozing');
    await page.getByLabel('Bekor qilish sababi').fill(' Noto‘g‘ri do‘kon ');
    const [posted] = await Promise.all([
      page.waitForRequest((request) => request.url().endsWith('/api/mobile/actions')),
      page.getByRole('button', { name: 'Bekor qilishni tasdiqlash' }).click(),
    ]);
    await page.getByText('Natija', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tayyor' }).click();

    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByText('Bekor qilingan', { exact: true }).waitFor();
    const [entry] = (await journal('&q=Q-71')).items;
    // sent exactly as typed, blanks included
    assert.equal(posted.postData(), JSON.stringify({ action: 'cancel', id: entry.id, reason: ' Noto‘g‘ri do‘kon ' }));
    assert.equal(entry.cancelled, true);
    assert.equal(entry.reason?.trim(), 'Noto‘g‘ri do‘kon');
    const after = await overview();
    assert.equal(after.balance.cash, before.balance.cash - 1234500);
    assert.equal(after.rent.paid, before.rent.paid - 1234500);

    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByText('Bekor qilish sababi', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Amalni bekor qilish' }).count(), 0);
    const voided = await app.context.request.get(`${app.origin}${entry.receipt}`);
    assert.match(await voided.text(), /BEKOR QILINGAN/);
  });

  it('cancels every month of a three-month payment from one of them', async () => {
    await pay('Q-72', 'Laylo To‘xtayeva', 2700000, 3);
    const shares = (await journal('&q=Q-72')).items;
    assert.equal(shares.length, 3);
    assert.ok(shares.every((share) => share.grouped && share.amount === 900000));
    const before = await overview();

    const { page } = app;
    await journalAfresh(page, app.origin);
    await page.getByLabel('Qidirish').fill('Q-72');
    await cardCount(page, 3);
    await page.getByRole('button', { name: /^Q-72/ }).nth(1).click();
    await page.getByText('Bu summa bir oylik ulush. Kvitansiya va bekor qilish butun guruhga tegishli.').waitFor();
    await page.getByRole('button', { name: 'Amalni bekor qilish' }).click();
    await page.getByLabel('Bekor qilish sababi').fill('Shartnoma bekor');
    await page.getByRole('button', { name: 'Barcha oylar uchun bekor qilish' }).click();
    await page.getByRole('button', { name: 'Tayyor' }).click();

    await page.getByLabel('Qidirish').fill('Q-72');
    await cardsWhen(page, (all) => all.length === 3 && all.every((card) => card.includes('Bekor qilingan')));
    const after = (await journal('&q=Q-72')).items;
    assert.ok(after.every((share) => share.cancelled));
    assert.equal((await overview()).balance.cash, before.balance.cash - 2700000);
  });

  it('shows a secretary without the right to cancel no cancellation controls', async () => {
    const page = await app.freshPage();
    await signIn(page, secretary);
    await openJournal(page);
    await page.getByLabel('Qidirish').fill('Q-71');
    await page.getByRole('button', { name: /^Q-71/ }).click();
    await page.getByRole('button', { name: 'Kvitansiya' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Amalni bekor qilish' }).count(), 0);
    await page.getByRole('button', { name: 'Orqaga' }).click();
    await page.getByText('Jurnal', { exact: true }).first().waitFor();
    const newest = (await journal()).items.find((item) => !item.cancelled);
    assert.ok(newest);
    await page.getByRole('button', { name: new RegExp(`^${entryTitle(newest)}`) }).first().click();
    await page.getByText('Xodim', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Amalni bekor qilish' }).count(), 0);
    await page.context().close();
  });
});
