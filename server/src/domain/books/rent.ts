/**
 * Rent rules of one lease and one month: what is charged, when it falls
 * due, and how much of what is left is already late. Amounts are tiyin.
 */
import {
  addDays, addMonths, daysBetween, daysInMonth, dayInMonth, firstDay, lastDay, maxDay, minDay, monthOf,
  type DayKey, type MonthKey,
} from './calendar.js';
import type { LeaseStatus, Period } from './kinds.js';
import { assertSafe, divideRounded, exact } from './numbers.js';

export interface LeaseTerms {
  period: Period;
  /** 1–31 for a monthly lease; a shorter month uses its last day. Null for a daily lease. */
  payDay: number | null;
  startDate: DayKey;
  /** The last day of the lease, included; null while it runs without an end. */
  endDate: DayKey | null;
}

export interface Span {
  first: DayKey;
  last: DayKey;
  days: number;
}

/** The lease's days within the month, or null when it is not in force at all then. */
export function leaseSpan(terms: LeaseTerms, month: MonthKey): Span | null {
  const first = maxDay(terms.startDate, firstDay(month));
  const last = terms.endDate === null ? lastDay(month) : minDay(terms.endDate, lastDay(month));
  if (first > last) return null;
  return { first, last, days: daysBetween(first, last) + 1 };
}

/**
 * The month's charge for a price per period. A monthly lease pays its price,
 * prorated by its days in the month when it starts or ends inside it:
 * price × days / days of the month, rounded to the tiyin, halves away from
 * zero. A daily lease pays its price for each of its days. Null when the
 * lease is not in force during the month.
 */
export function rentDue(terms: LeaseTerms, month: MonthKey, price: number): number | null {
  assertSafe(price);
  const span = leaseSpan(terms, month);
  if (span === null) return null;
  if (terms.period === 'DAILY') return exact(BigInt(price) * BigInt(span.days));
  const monthDays = daysInMonth(month);
  if (span.days === monthDays) return price;
  return exact(divideRounded(BigInt(price) * BigInt(span.days), BigInt(monthDays)));
}

/** One rent account as the status rules see it. */
export interface Account {
  month: MonthKey;
  due: number;
  paid: number;
}

/** The daily price behind a daily account: its charge is the price times its days. */
function dailyPrice(span: Span, account: Account): number {
  return Math.max(1, Math.floor(account.due / span.days));
}

/**
 * When the account falls due. A monthly account: its pay day in the month
 * (the last day when the month is shorter), kept within the lease's own days
 * so that a lease starting after the pay day is not late on its first day.
 * A daily account falls due day by day: the first day not covered by what
 * was paid. Null for an account of a month the lease does not reach.
 */
export function accountDueDate(terms: LeaseTerms, account: Account): DayKey | null {
  const span = leaseSpan(terms, account.month);
  if (span === null) return null;
  if (terms.period === 'DAILY') {
    const coveredDays = Math.floor(Math.max(0, account.paid) / dailyPrice(span, account));
    return addDays(span.first, Math.min(coveredDays, span.days - 1));
  }
  const payDate = dayInMonth(account.month, terms.payDay ?? 1);
  return minDay(maxDay(payDate, span.first), span.last);
}

/**
 * The part of what is left on the account whose due date is before today.
 * For a daily account that is the price of its days before today not yet
 * covered; the days still to come are owed but not late.
 */
export function overduePart(terms: LeaseTerms, account: Account, today: DayKey): number {
  const left = account.due - account.paid;
  if (left <= 0) return 0;
  const span = leaseSpan(terms, account.month);
  if (span === null) return 0;
  if (terms.period === 'DAILY') {
    const pastDays = Math.min(Math.max(daysBetween(span.first, today), 0), span.days);
    const dueSoFar = dailyPrice(span, account) * pastDays;
    return Math.min(left, Math.max(0, dueSoFar - account.paid));
  }
  const dueDate = accountDueDate(terms, account);
  return dueDate !== null && dueDate < today ? left : 0;
}

export interface Standing {
  status: LeaseStatus;
  /** What is left on accounts already late, tiyin. */
  overdue: number;
  /** The earliest due date of an account with something left, else the next pay day after today. */
  dueDate: DayKey;
}

/**
 * A current lease's standing as of today, from its accounts with something
 * left (accounts settled or paid ahead do not matter here) and whether it
 * has an account for today's month at all.
 */
export function standing(
  terms: LeaseTerms,
  openAccounts: readonly Account[],
  today: DayKey,
  hasAccountThisMonth: boolean,
): Standing {
  let overdue = 0;
  let dueToday = false;
  let earliest: DayKey | null = null;
  for (const account of openAccounts) {
    if (account.due - account.paid <= 0) continue;
    const dueDate = accountDueDate(terms, account);
    if (dueDate === null) continue;
    overdue += overduePart(terms, account, today);
    if (dueDate === today) dueToday = true;
    if (earliest === null || dueDate < earliest) earliest = dueDate;
  }
  assertSafe(overdue);
  const status: LeaseStatus = overdue > 0 ? 'OVERDUE' : dueToday ? 'TODAY' : earliest !== null ? 'WAITING' : 'PAID';
  return { status, overdue, dueDate: earliest ?? nextPayDay(terms, today, hasAccountThisMonth) };
}

/**
 * The next pay day after today when nothing is left to pay. An account of
 * today's month that exists is settled by then, so the next pay day is in
 * the month after.
 */
export function nextPayDay(terms: LeaseTerms, today: DayKey, hasAccountThisMonth: boolean): DayKey {
  const month = monthOf(today);
  if (terms.period === 'DAILY') return hasAccountThisMonth ? firstDay(addMonths(month, 1)) : addDays(today, 1);
  const payDate = dayInMonth(month, terms.payDay ?? 1);
  return hasAccountThisMonth || payDate <= today ? dayInMonth(addMonths(month, 1), terms.payDay ?? 1) : payDate;
}

/** Days from today to the lease's end date, negative once it has passed; null without an end. */
export function daysLeft(endDate: DayKey | null, today: DayKey): number | null {
  return endDate === null ? null : daysBetween(today, endDate);
}
