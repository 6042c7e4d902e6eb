import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import { incomeKinds, type IncomeKind, type Method } from '../books/kinds.js';
import { zip } from '../../lists.js';
import { findLeasesWithShopName, type Lease } from '../../repos/leases.js';
import { insertOperations } from '../../repos/operations.js';
import { refreshSearch } from '../../repos/operationSearch.js';
import type { Actor } from '../actor.js';
import { addMonths, monthOf, parseDay, parseMonth, type DayKey, type MonthKey } from '../books/calendar.js';
import { splitEvenly } from '../books/split.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { checkAmount, checkDate, checkMethod, checkNote } from './checks.js';
import { newGroups, type Idempotency, type Receipt } from './newGroup.js';
import { post } from './postings.js';
import { monthText } from '../../text/dates.js';
import { BAD_DAY, BAD_KIND, BAD_MONTH, BAD_MONTH_COUNT, DAY_ONLY_DAILY, LEASE_NOT_FOUND } from '../../text/refusals.js';
import { MAX_MONTHS_PAID } from '../limits.js';

export interface IncomeInput extends Idempotency {
  shopId: number;
  leaseId: number;
  kind: IncomeKind;
  /** The (first) month paid for. For daily rent the month of `day` is used. */
  month: MonthKey;
  /** Daily rent: the day paid for; null for every other payment. */
  day: DayKey | null;
  /** 1–12 months of rent, the total shared among them; 1 for electricity and daily rent. */
  months: number;
  /** The total received, tiyin. */
  amount: number;
  method: Method;
  /** The day the money came in. */
  date: DayKey;
  note: string;
}

export interface IncomeResult extends Receipt {
  kind: IncomeKind;
  /** The total, tiyin. */
  amount: number;
  /** One operation per month, earliest first, with its share (tiyin). */
  shares: Array<{ operationId: number; month: MonthKey; amount: number }>;
  day: DayKey | null;
  shopId: number;
  shopName: string;
  leaseId: number;
  contractNo: string;
  tenantName: string;
}

export const INCOME_CATEGORY: Record<IncomeKind, string> = { rent: 'Ijara', power: 'Elektr' };

/** One income to record, with who records it and when. */
export interface IncomeEntry {
  input: IncomeInput;
  actor: Actor;
}

/**
 * Money received from a tenant for rent or electricity. A payment of several
 * months becomes one operation per month, starting at the chosen month and
 * sharing one group and receipt, the total split equally (leftover tiyin to
 * the earliest months). A month without an account yet simply shows the
 * payment as paid ahead.
 */
export async function recordIncome(tx: Tx, input: IncomeInput, actor: Actor): Promise<IncomeResult> {
  const [result] = await recordIncomes(tx, [{ input, actor }]);
  if (!result) throw new Error('No income was recorded');
  return result;
}

/**
 * Several incomes at once, each as `recordIncome` records it and in the
 * order given, in a few statements for all of them: for recording a batch
 * (the demo's months of payments) without a dozen round trips a payment.
 * The first refused stops them all.
 */
export async function recordIncomes(tx: Tx, entries: readonly IncomeEntry[]): Promise<IncomeResult[]> {
  const checked = entries.map(({ input, actor }) => ({ input, actor, ...checkIncome(input, actor) }));
  if (entries.length === 0) return [];

  // The leases' terms must stay as read until the money is booked against them.
  await lockBooks(tx, 'shared');
  const leases = await findLeasesWithShopName(tx, entries.map((entry) => entry.input.leaseId));
  const planned = checked.map((entry) => ({ ...entry, ...planIncome(entry.input, entry.amount, entry.month, leases.get(entry.input.leaseId)) }));

  const receipts = await newGroups(tx, entries.map(({ input, actor }) => ({ idempotency: input, actor })));
  const booked = zip(planned, receipts).map(([entry, receipt]) => ({
    entry,
    receipt,
    operations: entry.parts.map((part) => ({
      groupId: receipt.groupId,
      type: 'INCOME' as const,
      amount: part.amount,
      method: entry.method,
      date: entry.date,
      category: INCOME_CATEGORY[entry.input.kind],
      shopId: entry.lease.shopId,
      leaseId: entry.lease.id,
      kind: entry.input.kind,
      month: part.month,
      day: entry.day,
      note: entry.note,
      authorId: requireAuthor(entry.actor),
      createdAt: entry.actor.now,
    })),
  }));
  const operations = booked.flatMap((b) => b.operations);
  const ids = await insertOperations(tx, operations);
  await post(tx, operations, 1);
  await refreshSearch(tx, receipts.map((receipt) => receipt.groupId));

  let next = 0;
  return booked.map(({ entry, receipt }) => {
    const shareIds = ids.slice(next, next + entry.parts.length);
    next += entry.parts.length;
    return {
      ...receipt,
      kind: entry.input.kind,
      amount: entry.amount,
      shares: zip(shareIds, entry.parts).map(([operationId, part]) => ({ operationId, month: part.month, amount: part.amount })),
      day: entry.day,
      shopId: entry.lease.shopId,
      shopName: entry.shopName,
      leaseId: entry.lease.id,
      contractNo: entry.lease.contractNo,
      tenantName: entry.lease.tenantName,
    };
  });
}

/** What an income's own fields must hold before any lease is read. */
function checkIncome(input: IncomeInput, actor: Actor) {
  const amount = checkAmount(input.amount);
  const date = checkDate(input.date, actor.today);
  const method = checkMethod(input.method);
  const note = checkNote(input.note);
  // The kind is checked again for callers that are not type-checked (the admin command line's scripts).
  if (!incomeKinds.includes(input.kind)) throw badRequest(BAD_KIND);
  const month = parseMonth(input.month);
  if (month === null) throw badRequest(BAD_MONTH);
  if (!Number.isInteger(input.months) || input.months < 1 || input.months > MAX_MONTHS_PAID) {
    throw badRequest(BAD_MONTH_COUNT);
  }
  return { amount, date, method, note, month };
}

/** The income against its lease: the day paid for and the months' shares, or the refusal. */
function planIncome(input: IncomeInput, amount: number, month: MonthKey, found: { lease: Lease; shopName: string } | undefined) {
  if (!found) throw notFound(LEASE_NOT_FOUND);
  const { lease, shopName } = found;
  if (lease.shopId !== input.shopId) throw badRequest('Shartnoma bu do‘konga tegishli emas');

  let day: DayKey | null = null;
  let firstMonth = month;
  if (input.kind === 'power') {
    if (!lease.electricityBilled) throw conflict('Bu shartnomada elektr alohida hisoblanmaydi');
    if (input.months !== 1) throw badRequest('Elektr to‘lovi bir oy uchun qabul qilinadi');
    if (input.day !== null) throw badRequest(DAY_ONLY_DAILY);
  } else if (lease.period === 'DAILY') {
    if (input.day === null) throw badRequest('Kunlik ijara uchun qaysi kun to‘lanayotganini kiriting');
    day = parseDay(input.day);
    if (day === null) throw badRequest(BAD_DAY);
    if (input.months !== 1) throw badRequest('Kunlik ijara bir kun uchun to‘lanadi: oy soni 1 bo‘lishi kerak');
    firstMonth = monthOf(day);
  } else if (input.day !== null) {
    throw badRequest(DAY_ONLY_DAILY);
  }

  const parts = splitEvenly(amount, input.months).map((share, index) => ({ month: addMonths(firstMonth, index), amount: share }));
  if (parts.some((part) => part.amount === 0)) throw badRequest('Summa oylar soniga bo‘linish uchun juda kichik');
  const months = parts.map((part) => part.month);
  if (months.some((m) => parseMonth(m) === null)) throw badRequest(BAD_MONTH);
  // Money for a month the lease does not cover would be an advance that never meets an account.
  const startMonth = monthOf(lease.startDate);
  const endMonth = lease.endDate === null ? null : monthOf(lease.endDate);
  const outside = months.find((m) => m < startMonth || (endMonth !== null && m > endMonth));
  if (outside !== undefined) throw badRequest(`Oy shartnoma muddatidan tashqarida: ${monthText(outside)}`);
  return { lease, shopName, day, parts };
}

export function requireAuthor(actor: Actor): number {
  if (actor.userId === null) throw new Error('An operation needs a user as its author');
  return actor.userId;
}
