import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import { incomeKinds, type IncomeKind, type Method } from '../books/kinds.js';
import { zip } from '../../lists.js';
import { findLeaseWithShopName } from '../../repos/leases.js';
import { insertOperations } from '../../repos/operations.js';
import { refreshSearch } from '../../repos/operationSearch.js';
import type { Actor } from '../actor.js';
import { addMonths, monthOf, parseDay, parseMonth, type DayKey, type MonthKey } from '../books/calendar.js';
import { splitEvenly } from '../books/split.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { checkAmount, checkDate, checkMethod, checkNote } from './checks.js';
import { newGroup, type Idempotency, type Receipt } from './newGroup.js';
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

/**
 * Money received from a tenant for rent or electricity. A payment of several
 * months becomes one operation per month, starting at the chosen month and
 * sharing one group and receipt, the total split equally (leftover tiyin to
 * the earliest months). A month without an account yet simply shows the
 * payment as paid ahead.
 */
export async function recordIncome(tx: Tx, input: IncomeInput, actor: Actor): Promise<IncomeResult> {
  const amount = checkAmount(input.amount);
  const date = checkDate(input.date, actor.today);
  const method = checkMethod(input.method);
  const note = checkNote(input.note);
  // The kind is checked again for callers that are not type-checked (the admin command line's scripts).
  if (!incomeKinds.includes(input.kind)) throw badRequest(BAD_KIND);
  let month = parseMonth(input.month);
  if (month === null) throw badRequest(BAD_MONTH);
  if (!Number.isInteger(input.months) || input.months < 1 || input.months > MAX_MONTHS_PAID) {
    throw badRequest(BAD_MONTH_COUNT);
  }

  // The lease's term must stay as read until the money is booked against it.
  await lockBooks(tx, 'shared');
  const found = await findLeaseWithShopName(tx, input.leaseId);
  if (!found) throw notFound(LEASE_NOT_FOUND);
  const { lease, shopName } = found;
  if (lease.shopId !== input.shopId) throw badRequest('Shartnoma bu do‘konga tegishli emas');

  let day: DayKey | null = null;
  if (input.kind === 'power') {
    if (!lease.electricityBilled) throw conflict('Bu shartnomada elektr alohida hisoblanmaydi');
    if (input.months !== 1) throw badRequest('Elektr to‘lovi bir oy uchun qabul qilinadi');
    if (input.day !== null) throw badRequest(DAY_ONLY_DAILY);
  } else if (lease.period === 'DAILY') {
    if (input.day === null) throw badRequest('Kunlik ijara uchun qaysi kun to‘lanayotganini kiriting');
    day = parseDay(input.day);
    if (day === null) throw badRequest(BAD_DAY);
    if (input.months !== 1) throw badRequest('Kunlik ijara bir kun uchun to‘lanadi: oy soni 1 bo‘lishi kerak');
    month = monthOf(day);
  } else if (input.day !== null) {
    throw badRequest(DAY_ONLY_DAILY);
  }

  const firstMonth = month;
  const parts = splitEvenly(amount, input.months).map((share, index) => ({ month: addMonths(firstMonth, index), amount: share }));
  if (parts.some((part) => part.amount === 0)) throw badRequest('Summa oylar soniga bo‘linish uchun juda kichik');
  const months = parts.map((part) => part.month);
  if (months.some((m) => parseMonth(m) === null)) throw badRequest(BAD_MONTH);
  // Money for a month the lease does not cover would be an advance that never meets an account.
  const startMonth = monthOf(lease.startDate);
  const endMonth = lease.endDate === null ? null : monthOf(lease.endDate);
  const outside = months.find((m) => m < startMonth || (endMonth !== null && m > endMonth));
  if (outside !== undefined) throw badRequest(`Oy shartnoma muddatidan tashqarida: ${monthText(outside)}`);

  const receipt = await newGroup(tx, input, actor);
  const operations = parts.map((part) => ({
    groupId: receipt.groupId,
    type: 'INCOME' as const,
    amount: part.amount,
    method,
    date,
    category: INCOME_CATEGORY[input.kind],
    shopId: lease.shopId,
    leaseId: lease.id,
    kind: input.kind,
    month: part.month,
    day,
    note,
    authorId: requireAuthor(actor),
    createdAt: actor.now,
  }));
  const ids = await insertOperations(tx, operations);
  await post(tx, operations, 1);
  await refreshSearch(tx, [receipt.groupId]);
  return {
    ...receipt,
    kind: input.kind,
    amount,
    shares: zip(ids, parts).map(([operationId, part]) => ({ operationId, month: part.month, amount: part.amount })),
    day,
    shopId: lease.shopId,
    shopName,
    leaseId: lease.id,
    contractNo: lease.contractNo,
    tenantName: lease.tenantName,
  };
}

export function requireAuthor(actor: Actor): number {
  if (actor.userId === null) throw new Error('An operation needs a user as its author');
  return actor.userId;
}
