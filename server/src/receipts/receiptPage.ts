/*
 * Builds the printable receipt as one HTML string, with no file or database access. A
 * `ReceiptView` arrives with its dates, names and number ready to show; `renderReceipt` turns it
 * into rows, a total and signature lines, and `page` wraps the result in the document. Text from
 * the view is escaped where it enters the markup, and the shell takes its body as finished HTML.
 * The style sheet and the Content-Security-Policy belong together: the policy admits the sheet by
 * its hash, so the route must send that header with the page.
 */
import { createHash } from 'node:crypto';
import { amountWords } from './amountWords.js';
import { dayText } from '../text/dates.js';
import type { Method, OperationType } from '../domain/books/kinds.js';
import { somText } from '../text/money.js';

// The printable receipt: a self-contained HTML page with one inline style
// sheet and no script, readable on a phone and printable on one A4 sheet.

export interface ReceiptPeriod {
  /** "Mart 2026" or "05.03.2026". */
  label: string;
  /**
   * This period's share of the total, shown only when the receipt covers more than one period.
   */
  tiyin: number;
}

/**
 * Who cancelled the operation, when and why, as printed in the banner above the details.
 */
export interface ReceiptCancellation {
  reason: string;
  by: string;
  /** "05.03.2026 14:32". */
  at: string;
}

/**
 * Everything a receipt shows. A null field drops its row from the page instead of leaving an empty
 * one.
 */
export interface ReceiptView {
  business: string;
  /** "2026-000123". */
  number: string;
  /**
   * INCOME picks the wording of a payment received; any other value gets that of money paid out.
   */
  type: OperationType;
  /** The operation's day, `YYYY-MM-DD`. */
  date: string;
  category: string;
  shop: string | null;
  /**
   * The other party: labelled as the payer on an income and as the recipient otherwise.
   */
  tenant: string | null;
  contractNo: string | null;
  /** What an income pays for: one month or day, or each month of a group with its share. */
  periods: ReceiptPeriod[];
  /**
   * The total in whole tiyin, zero or more; `amountWords` throws a RangeError for a negative or
   * fractional amount.
   */
  tiyin: number;
  method: Method;
  /**
   * Printed twice, as the one who recorded the operation and beside the signature line.
   */
  author: string;
  note: string | null;
  /** When it was recorded, "05.03.2026 14:32". */
  recordedAt: string;
  /**
   * Null while the receipt stands; otherwise the page gains the banner and the figure is struck
   * through.
   */
  cancelled: ReceiptCancellation | null;
}

/**
 * Hashed exactly as written, line breaks at both ends included. The text between the style tags in
 * `page` must match it to the byte, or the browser drops the styling; style attributes in the
 * markup would be refused as well.
 */
export const RECEIPT_CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:#eef2f1;color:#17302b;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif}
main{max-width:720px;margin:0 auto;padding:16px}
.sheet{position:relative;background:#fff;border:1px solid #d5dedb;border-radius:12px;padding:24px 20px;overflow:hidden}
header{display:flex;flex-wrap:wrap;justify-content:space-between;gap:8px 16px;border-bottom:2px solid #17302b;padding-bottom:12px;margin-bottom:16px}
.business{font-size:20px;font-weight:700;margin:0;overflow-wrap:anywhere}
.title{margin:2px 0 0;font-size:14px;letter-spacing:.04em;text-transform:uppercase;color:#4c625d}
.number{text-align:right;font-size:18px;font-weight:700;white-space:nowrap}
dl{display:grid;grid-template-columns:minmax(110px,34%) 1fr;gap:8px 16px;margin:0}
dt{color:#4c625d}
dd{margin:0;font-weight:600;overflow-wrap:anywhere}
.periods{margin:0;padding:0;list-style:none}
.periods li{display:flex;justify-content:space-between;gap:12px;break-inside:avoid}
dd.plain{font-weight:400}
@media (min-width:600px){.periods.many{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:6px 20px}.periods.many li{display:block}.periods.many span{display:block}}
.periods span:last-child{white-space:nowrap;font-weight:400}
.total{margin:20px 0 0;padding:16px;border-radius:10px;background:#f3f7f6;border:1px solid #d5dedb}
.figure{font-size:28px;font-weight:800;margin:0;white-space:nowrap}
.words{margin:4px 0 0;overflow-wrap:anywhere}
.sign{display:grid;grid-template-columns:1fr 1fr;gap:24px;margin-top:32px;font-size:14px;color:#4c625d}
.sign div{border-top:1px solid #8a9b97;padding-top:6px}
.void{margin:0 0 16px;padding:12px 16px;border:3px solid #c0392b;border-radius:10px;color:#c0392b}
.void strong{display:block;font-size:22px;letter-spacing:.08em}
.void p{margin:4px 0 0;color:#17302b;overflow-wrap:anywhere}
.cancelled .figure{text-decoration:line-through;color:#8a9b97}
footer{margin-top:16px;font-size:12px;color:#6b7f7a;text-align:center}
@media (max-width:480px){main{padding:8px}.sheet{padding:18px 14px}dl{grid-template-columns:1fr;gap:2px}dd{margin-bottom:8px}.figure{font-size:24px;white-space:normal}.number{text-align:left}}
@page{size:A4;margin:15mm}
@media print{body{background:#fff;font-size:10.5pt;line-height:1.35}main{max-width:none;padding:0}.sheet{border:none;border-radius:0;padding:0}header{margin-bottom:10px}dl{gap:4px 12px}.periods.many{display:grid;grid-template-columns:repeat(auto-fill,minmax(130px,1fr));gap:4px 16px}.periods.many li{display:block}.periods.many span{display:block}.total{background:none;margin-top:12px;padding:10px 14px}.figure{font-size:20pt}.void{padding:8px 14px;margin-bottom:10px}.void strong{font-size:16pt}.sign{margin-top:24px}.void,.total,.sign{break-inside:avoid}footer{display:none}}
`;

/** The page's Content-Security-Policy: nothing but its own inline style sheet. */
export const RECEIPT_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(RECEIPT_CSS, 'utf8').digest('base64')}'`,
  "img-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references: `<` has code 60 and becomes `&#60;`. Run it once per value, since a second pass
 * would escape the ampersands of the first.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * One label and value of the details list, or nothing when the value is null or empty. Both are
 * escaped here, so callers pass plain text; `plain` takes off the bold, as for a note.
 */
function row(label: string, value: string | null, plain = false): string {
  return value ? `<dt>${escapeHtml(label)}</dt><dd${plain ? ' class="plain"' : ''}>${escapeHtml(value)}</dd>` : '';
}

/**
 * A single period shows just its label, because its amount would repeat the total. Several are
 * listed with their shares: four stay a simple list, five or more get the grid class.
 */
function periodsRow(periods: ReceiptPeriod[]): string {
  if (periods.length === 0) return '';
  const [only] = periods;
  if (periods.length === 1 && only) return row('To‘lov davri', only.label);
  const items = periods
    .map((p) => `<li><span>${escapeHtml(p.label)}</span><span>${escapeHtml(somText(p.tiyin))} so‘m</span></li>`)
    .join('');
  // Many months (up to twelve) go in a grid where there is room, so the page still fits one sheet.
  return `<dt>To‘lov davri</dt><dd><ul class="periods${periods.length > 4 ? ' many' : ''}">${items}</ul></dd>`;
}

/**
 * Puts the page together from a view whose fields are still unescaped. The wording follows the
 * operation's type, and a cancelled receipt still shows all its details beneath the banner.
 */
export function renderReceipt(view: ReceiptView): string {
  const income = view.type === 'INCOME';
  const title = income ? 'To‘lov kvitansiyasi' : 'Chiqim kvitansiyasi';
  const figure = `${somText(view.tiyin)} so‘m`;
  // Stays an empty string for a valid receipt, so it can be placed in the markup unconditionally.
  const voided = view.cancelled
    ? `<section class="void" role="alert"><strong>BEKOR QILINGAN</strong>` +
      `<p>Sabab: ${escapeHtml(view.cancelled.reason)}</p>` +
      `<p>${escapeHtml(view.cancelled.by)}, ${escapeHtml(view.cancelled.at)}</p></section>`
    : '';
  // The order here is the order on paper. Rows without a value come back as empty strings and
  // vanish in the join.
  const rows = [
    row('Sana', dayText(view.date)),
    row('Turi', view.category),
    row('Do‘kon', view.shop),
    row(income ? 'To‘lovchi' : 'Oluvchi', view.tenant),
    row('Shartnoma', view.contractNo),
    periodsRow(view.periods),
    row('To‘lov usuli', view.method === 'CASH' ? 'Naqd' : 'Bank'),
    row('Izoh', view.note, true),
    row('Qayd etdi', view.author),
    row('Qayd vaqti', view.recordedAt),
  ].join('');
  // The number goes into the title unescaped because `page` escapes the title itself; in the body
  // it is escaped on the spot.
  return page(`${title} № ${view.number}`, `<article class="sheet${view.cancelled ? ' cancelled' : ''}">
<header>
<div><p class="business">${escapeHtml(view.business)}</p><p class="title">${title}</p></div>
<div class="number">№ ${escapeHtml(view.number)}</div>
</header>
${voided}<dl>${rows}</dl>
<section class="total">
<p class="figure">${escapeHtml(figure)}</p>
<p class="words">${escapeHtml(capitalize(amountWords(view.tiyin)))}</p>
</section>
<div class="sign"><div>${income ? 'Qabul qildi' : 'Berdi'}: ${escapeHtml(view.author)}</div><div>${income ? 'To‘lovchi' : 'Oluvchi'} imzosi</div></div>
</article>
<footer>Kvitansiyani chop etish yoki saqlash uchun brauzer menyusidan foydalaning.</footer>`);
}

/**
 * Raises the first letter of the amount in words: 12550 tiyin reads "Bir yuz yigirma besh so‘m
 * ellik tiyin".
 */
function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The page for an id that names no receipt. */
export function renderMissingReceipt(): string {
  // The text is fixed and does not repeat the requested id, so nothing from the address reaches
  // the page.
  return page('Kvitansiya topilmadi', `<article class="sheet">
<p class="business">Kvitansiya topilmadi</p>
<p>Havola noto‘g‘ri yoki eskirgan. Kvitansiyani ilovadagi amal tafsilotlaridan qayta oching.</p>
</article>`);
}

/** A whole page around `main`, under the title `title` (plain text). */
function page(title: string, main: string): string {
  // `main` goes in as it is, so whoever calls this must have escaped every value inside it. The
  // style sheet is set tight against its tags, since added whitespace would change the hash.
  return `<!doctype html>
<html lang="uz">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${RECEIPT_CSS}</style>
</head>
<body>
<main>
${main}
</main>
</body>
</html>
`;
}
