/*
 * Renders receipts straight from hand-made views, with no server or database, and checks the
 * resulting HTML. Each test varies one base view by spreading it and replacing a few fields.
 * Wording is checked on the visible text, while escaping and the style sheet's hash are checked on
 * the raw HTML, because reading the text decodes the entities.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { RECEIPT_CSP, renderMissingReceipt, renderReceipt, type ReceiptView } from '../../src/receipts/receiptPage.js';

/**
 * Amounts are in tiyin, 100 to the so‘m, and the periods add up to the total: 50 000 017 + 50 000
 * 017 + 50 000 016 = 150 000 050. The markup in the tenant and the quotes in the author are there
 * to be escaped.
 */
const view: ReceiptView = {
  business: 'Velmora & Co',
  number: '2026-000123',
  type: 'INCOME',
  date: '2026-03-05',
  category: 'Ijara',
  shop: 'A-12 · Chorsu',
  tenant: 'Dilnoza <script>alert(1)</script>',
  contractNo: '2026/0042',
  periods: [
    { label: 'Mart 2026', tiyin: 50_000_017 },
    { label: 'Aprel 2026', tiyin: 50_000_017 },
    { label: 'May 2026', tiyin: 50_000_016 },
  ],
  tiyin: 150_000_050,
  method: 'CASH',
  author: 'Malika "Yusupova"',
  note: null,
  recordedAt: '05.03.2026 14:32',
  cancelled: null,
};

/** The page's visible text, tags removed and entities read back. */
function textOf(html: string): string {
  // The order matters. The style sheet goes first, or its rules would remain as text. Tags go
  // before entities are decoded, so an escaped &#60;b&#62; survives as a visible <b> while a real
  // tag disappears.
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/\s+/g, ' ');
}

test('a receipt shows what was paid, by whom, in figures and in words', () => {
  const html = renderReceipt(view);
  const text = textOf(html);
  // A label and its value can be matched as one string because each tag became a space and runs of
  // whitespace were collapsed to one.
  for (const part of [
    'Velmora & Co',
    'To‘lov kvitansiyasi',
    '№ 2026-000123',
    '05.03.2026',
    'A-12 · Chorsu',
    'Dilnoza <script>alert(1)</script>',
    '2026/0042',
    'Mart 2026 500 000,17 so‘m',
    'May 2026 500 000,16 so‘m',
    '1 500 000,50 so‘m',
    'Bir million besh yuz ming so‘m ellik tiyin',
    'Naqd',
    'Malika "Yusupova"',
  ]) {
    assert.ok(text.includes(part), part);
  }
  assert.ok(!text.includes('BEKOR QILINGAN'));
  assert.ok(!text.includes('Izoh'), 'no empty note row');
});

test('everything from outside is escaped and the page has no script', () => {
  const html = renderReceipt({ ...view, business: '<img src=x onerror=alert(1)>', note: "'\"&" });
  // The base view's tenant contains a script tag too, so this covers that field as well as the two
  // replaced here.
  assert.ok(!/<script/i.test(html));
  assert.ok(!/<img/i.test(html));
  assert.ok(html.includes('&#39;&#34;&#38;'));
});

test('a cancelled receipt says so with its reason', () => {
  const html = renderReceipt({ ...view, cancelled: { reason: 'Summa xato <b>', by: 'Aziz Rahimov', at: '06.03.2026 09:10' } });
  const text = textOf(html);
  assert.ok(text.includes('BEKOR QILINGAN'));
  // Were the reason not escaped, textOf would strip its <b> as a tag and this would fail.
  assert.ok(text.includes('Sabab: Summa xato <b>'));
  assert.ok(text.includes('Aziz Rahimov, 06.03.2026 09:10'));
});

test('an expense receipt and a single period', () => {
  // Null fields and an empty period list must drop their rows, labels included. The total of 25
  // 000 000 tiyin reads as 250 000 so‘m in words.
  const expense = renderReceipt({
    ...view,
    type: 'EXPENSE',
    category: 'Kommunal',
    shop: null,
    tenant: null,
    contractNo: null,
    periods: [],
    tiyin: 25_000_000,
    method: 'BANK',
  });
  const text = textOf(expense);
  assert.ok(text.includes('Chiqim kvitansiyasi') && text.includes('Bank') && text.includes('Ikki yuz ellik ming so‘m'));
  assert.ok(!text.includes('Do‘kon') && !text.includes('To‘lov davri'));
  const single = textOf(renderReceipt({ ...view, periods: [{ label: '07.03.2026', tiyin: view.tiyin }] }));
  assert.ok(single.includes('To‘lov davri 07.03.2026'));
});

test('the policy allows exactly the page’s own style sheet', () => {
  const html = renderReceipt(view);
  // A browser hashes the exact text between the style tags, so the capture must keep every space
  // and line break.
  const css = /<style>([\s\S]*?)<\/style>/.exec(html)![1]!;
  const hash = createHash('sha256').update(css, 'utf8').digest('base64');
  assert.ok(RECEIPT_CSP.includes(`style-src 'sha256-${hash}'`));
  assert.ok(RECEIPT_CSP.startsWith("default-src 'none'"));
  // Without a script-src, scripts fall back to default-src 'none' and are blocked.
  assert.ok(!RECEIPT_CSP.includes('script-src'));
  assert.ok(renderMissingReceipt().includes(`<style>${css}</style>`), 'the 404 page uses the same sheet');
});
