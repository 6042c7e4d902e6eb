/*
 * Builds the Uzbek sentences shown after an action from figures the caller has already gathered.
 * The functions are pure: they read no database and keep no state. Money and dates go through
 * shared formatters, and incomes and cancellations share one way of wording the period they cover.
 */
import { dayText, monthText } from '../../text/dates.js';
import { somText } from '../../text/money.js';
import type { IncomeKind, OperationType } from '../books/kinds.js';

// The one sentence that tells the user what an action did, with its figures.
// Amounts are in tiyin.

/** "1 500 000 so‘m". */
const amountText = (tiyin: number) => `${somText(tiyin)} so‘m`;

/** "Mart 2026", "Mart 2026 – May 2026 (3 oy)" or, for rent by the day, "05.03.2026". */
export function periodText(months: readonly string[], day: string | null): string {
  // A day wins over any months given with it.
  if (day) return dayText(day);
  const first = months[0];
  const last = months[months.length - 1];
  // No day and no months gives an empty text, not an error.
  if (!first || !last) return '';
  // Expects months in ascending order. The number counts entries, not the distance between the
  // ends: 2026-03 and 2026-05 alone would read as "(2 oy)".
  return months.length === 1 ? monthText(first) : `${monthText(first)} – ${monthText(last)} (${months.length} oy)`;
}

export function incomeMessage(input: { tiyin: number; kind: IncomeKind; months: readonly string[]; day: string | null }): string {
  const what = input.kind === 'rent' ? 'ijara' : 'elektr';
  return `${amountText(input.tiyin)} ${what} to‘lovi qabul qilindi: ${periodText(input.months, input.day)}.`;
}

export function expenseMessage(input: { tiyin: number; category: string }): string {
  return `${amountText(input.tiyin)} chiqim qayd etildi: ${input.category}.`;
}

export function shopMessage(input: {
  name: string;
  vacant: boolean;
  contractNo: string | null;
  /** The months whose rent account was opened for the new lease at once, earliest first. */
  accountMonths: readonly string[];
}): string {
  const name = input.name.trim();
  // A missing contract number is worded as a vacant shop, whatever the flag says.
  if (input.vacant || !input.contractNo) return `“${name}” do‘koni bo‘sh holda qo‘shildi.`;
  // The leading space belongs to this optional sentence, so leaving it out adds no stray blank.
  const account = input.accountMonths.length > 0 ? ` ${input.accountMonths.map(monthText).join(', ')} uchun ijara hisobi ham ochildi.` : '';
  return `“${name}” do‘koni qo‘shildi, shartnoma № ${input.contractNo}.${account}`;
}

export function meterMessage(input: { shop: string; month: string; dueTiyin: number }): string {
  return `“${input.shop}” elektr hisobi saqlandi: ${monthText(input.month)}, ${amountText(input.dueTiyin)}.`;
}

export function openMessage(input: { month: string; rent: number; power: number }): string {
  const total = input.rent + input.power;
  return `${monthText(input.month)} uchun ${total} ta hisob ochildi (${input.rent} ta ijara, ${input.power} ta elektr).`;
}

export function cancelMessage(input: {
  type: OperationType;
  kind: IncomeKind | null;
  tiyin: number;
  months: readonly string[];
  day: string | null;
  category: string;
}): string {
  if (input.type === 'EXPENSE') return `${amountText(input.tiyin)} chiqim bekor qilindi: ${input.category}.`;
  // A null kind falls to the rent wording here, whereas incomeMessage treats whatever is not rent
  // as electricity.
  const what = input.kind === 'power' ? 'elektr' : 'ijara';
  return `${amountText(input.tiyin)} ${what} to‘lovi bekor qilindi: ${periodText(input.months, input.day)}.`;
}
