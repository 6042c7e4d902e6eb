import type { Db } from '../../db/database.js';
import type { IncomeKind, Method } from '../../db/tables/books.js';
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
export async function recordIncome(tx: Db, input: IncomeInput, actor: Actor): Promise<IncomeResult> {
  const amount = checkAmount(input.amount);
  const date = checkDate(input.date);
  const method = checkMethod(input.method);
  const note = checkNote(input.note);
  if (input.kind !== 'rent' && input.kind !== 'power') throw badRequest('To‘lov turi noto‘g‘ri: ijara yoki elektr bo‘lishi kerak');
  let month = parseMonth(input.month);
  if (month === null) throw badRequest('Oy noto‘g‘ri: YYYY-MM shaklida kiriting');
  if (!Number.isInteger(input.months) || input.months < 1 || input.months > 12) {
    throw badRequest('Oy soni 1 dan 12 gacha bo‘lishi kerak');
  }

  const found = await findLeaseWithShopName(tx, input.leaseId);
  if (!found) throw notFound('Shartnoma topilmadi');
  const { lease, shopName } = found;
  if (lease.shopId !== input.shopId) throw badRequest('Shartnoma bu do‘konga tegishli emas');

  let day: DayKey | null = null;
  if (input.kind === 'power') {
    if (!lease.electricityBilled) throw conflict('Bu shartnomada elektr alohida hisoblanmaydi');
    if (input.months !== 1) throw badRequest('Elektr to‘lovi bir oy uchun qabul qilinadi');
    if (input.day !== null) throw badRequest('Kun faqat kunlik ijara to‘lovida ko‘rsatiladi');
  } else if (lease.period === 'DAILY') {
    if (input.day === null) throw badRequest('Kunlik ijara uchun qaysi kun to‘lanayotganini kiriting');
    day = parseDay(input.day);
    if (day === null) throw badRequest('Kun noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting');
    if (input.months !== 1) throw badRequest('Kunlik ijara bir kun uchun to‘lanadi: oy soni 1 bo‘lishi kerak');
    month = monthOf(day);
  } else if (input.day !== null) {
    throw badRequest('Kun faqat kunlik ijara to‘lovida ko‘rsatiladi');
  }

  const shares = splitEvenly(amount, input.months);
  if (shares.some((share) => share === 0)) throw badRequest('Summa oylar soniga bo‘linish uchun juda kichik');
  const firstMonth = month;
  const months = shares.map((_, index) => addMonths(firstMonth, index));
  if (parseMonth(months[months.length - 1]!) === null) throw badRequest('Oy noto‘g‘ri: YYYY-MM shaklida kiriting');
  // Money for a month the lease does not cover would be an advance that never meets an account.
  const startMonth = monthOf(lease.startDate);
  const endMonth = lease.endDate === null ? null : monthOf(lease.endDate);
  const outside = months.find((m) => m < startMonth || (endMonth !== null && m > endMonth));
  if (outside !== undefined) throw badRequest(`Oy shartnoma muddatidan tashqarida: ${monthText(outside)}`);

  const receipt = await newGroup(tx, input, actor);
  const operations = months.map((m, index) => ({
    groupId: receipt.groupId,
    type: 'INCOME' as const,
    amount: shares[index]!,
    method,
    date,
    category: INCOME_CATEGORY[input.kind],
    shopId: lease.shopId,
    leaseId: lease.id,
    kind: input.kind,
    month: m,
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
    shares: months.map((m, index) => ({ operationId: ids[index]!, month: m, amount: shares[index]! })),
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
