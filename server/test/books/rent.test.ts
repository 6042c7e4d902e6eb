/*
 * Checks the rent rules as plain functions of lease terms, accounts and a given day, with no
 * database or clock. rentDue sets what a month costs, accountDueDate and overduePart judge a
 * single account, and standing combines the open accounts of a lease into one status. Amounts are
 * integers and dates are ISO strings. Monthly leases turn on the pay day, daily leases on how many
 * whole days the payments cover.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  accountDueDate, daysLeft, leaseSpan, overduePart, rentDue, standing, type Account, type LeaseTerms, type Standing,
} from '../../src/domain/books/rent.js';

/**
 * The default start lies years before the tested months and the end is open, so a case that gives
 * neither covers its month in full.
 */
const monthly = (payDay: number, startDate = '2020-01-01', endDate: string | null = null): LeaseTerms =>
  ({ period: 'MONTHLY', payDay, startDate, endDate });
const daily = (startDate = '2020-01-01', endDate: string | null = null): LeaseTerms =>
  ({ period: 'DAILY', payDay: null, startDate, endDate });

test('rent charged for a month: prorated by the lease days, daily leases per day', () => {
  // Both the first and the last day of a lease are charged: 16 to 31 March is 16 days, so 3 100
  // 000 × 16/31 = 1 600 000. Halves round up, as in 1001 × 14/28 = 500.5, which gives 501. A month
  // the lease does not touch gives null and not 0. For daily leases the price is per day and
  // nothing is prorated.
  const cases: Array<[string, LeaseTerms, string, number, number | null]> = [
    ['whole month', monthly(5), '2026-03', 3_000_000_00, 3_000_000_00],
    ['starts on the 16th of a 31-day month: 16/31', monthly(5, '2026-03-16'), '2026-03', 3_100_000, 1_600_000],
    ['one third rounds down', monthly(5, '2026-04-21'), '2026-04', 100, 33],
    ['two thirds rounds up', monthly(5, '2026-04-11'), '2026-04', 100, 67],
    ['a half tiyin rounds away from zero', monthly(5, '2026-04-16'), '2026-04', 1, 1],
    ['ends on the 14th of February 2025: 14/28', monthly(5, '2020-01-01', '2025-02-14'), '2025-02', 1001, 501],
    ['starts and ends inside: 10 of 30 days', monthly(5, '2026-06-11', '2026-06-20'), '2026-06', 3000, 1000],
    ['starts next month', monthly(5, '2026-04-01'), '2026-03', 3000, null],
    ['ended last month', monthly(5, '2020-01-01', '2026-02-28'), '2026-03', 3000, null],
    ['daily, whole month of 28 days', daily(), '2026-02', 50_000_00, 28 * 50_000_00],
    ['daily, from the 20th of March', daily('2026-03-20'), '2026-03', 1234, 12 * 1234],
    ['daily, ends on the 3rd', daily('2020-01-01', '2026-03-03'), '2026-03', 1000, 3000],
  ];
  for (const [name, terms, month, price, expected] of cases) {
    assert.equal(rentDue(terms, month, price), expected, name);
  }
  assert.deepEqual(leaseSpan(monthly(1, '2026-03-16'), '2026-03'), { first: '2026-03-16', last: '2026-03-31', days: 16 });
});

test('due dates: the pay day clipped to the month and the lease; daily leases by their first unpaid day', () => {
  // Neither the terms nor the account holds a daily price, so it follows from the charge and the
  // lease days: 31 000 over 31 days is 1000. Paying 4500 covers four whole days, and the half-paid
  // 5th is still the due date. Counting starts at the first lease day, so two days paid from the
  // 10th lead to the 12th.
  const cases: Array<[string, LeaseTerms, Account, string]> = [
    ['pay day 10', monthly(10), { month: '2026-03', due: 1000, paid: 0 }, '2026-03-10'],
    ['pay day 31 in February', monthly(31), { month: '2025-02', due: 1000, paid: 0 }, '2025-02-28'],
    ['pay day 30 in a leap February', monthly(30), { month: '2024-02', due: 1000, paid: 0 }, '2024-02-29'],
    ['lease starting after its pay day', monthly(5, '2026-03-20'), { month: '2026-03', due: 1000, paid: 0 }, '2026-03-20'],
    ['lease ending before its pay day', monthly(25, '2020-01-01', '2026-03-12'), { month: '2026-03', due: 1000, paid: 0 }, '2026-03-12'],
    ['daily, nothing paid', daily(), { month: '2026-03', due: 31_000, paid: 0 }, '2026-03-01'],
    ['daily, four days paid', daily(), { month: '2026-03', due: 31_000, paid: 4000 }, '2026-03-05'],
    ['daily, four and a half days paid', daily(), { month: '2026-03', due: 31_000, paid: 4500 }, '2026-03-05'],
    ['daily from the 10th, two days paid', daily('2026-03-10'), { month: '2026-03', due: 22_000, paid: 2000 }, '2026-03-12'],
  ];
  for (const [name, terms, account, expected] of cases) assert.equal(accountDueDate(terms, account), expected, name);
});

test('the late part of an account as of today', () => {
  // Today itself is never late. On the 5th a daily lease should have paid for four days, 4000, so
  // 3500 paid leaves 500 late. In a past month the whole remainder counts, in a future month
  // nothing does, and paying ahead gives 0 instead of a negative amount.
  const cases: Array<[string, LeaseTerms, Account, string, number]> = [
    ['monthly, pay day passed', monthly(10), { month: '2026-03', due: 1000, paid: 300 }, '2026-03-11', 700],
    ['monthly, on the pay day itself', monthly(10), { month: '2026-03', due: 1000, paid: 300 }, '2026-03-10', 0],
    ['monthly, paid ahead', monthly(10), { month: '2026-03', due: 1000, paid: 1500 }, '2026-04-20', 0],
    ['daily, on the 5th with three days paid: the 4th is late', daily(), { month: '2026-03', due: 31_000, paid: 3000 }, '2026-03-05', 1000],
    ['daily, partly paid day', daily(), { month: '2026-03', due: 31_000, paid: 3500 }, '2026-03-05', 500],
    ['daily, paid up to today', daily(), { month: '2026-03', due: 31_000, paid: 4000 }, '2026-03-05', 0],
    ['daily, a past month', daily(), { month: '2026-02', due: 28_000, paid: 20_000 }, '2026-03-05', 8000],
    ['daily, a future month', daily(), { month: '2026-04', due: 30_000, paid: 0 }, '2026-03-05', 0],
  ];
  for (const [name, terms, account, today, expected] of cases) assert.equal(overduePart(terms, account, today), expected, name);
});

test('a lease standing as of today', () => {
  const march = (due: number, paid: number): Account => ({ month: '2026-03', due, paid });
  // The boolean says whether the current month already has an account, and it matters once nothing
  // is owed. With pay day 20 on 10 March, no account means 20 March is still to come, while a
  // settled one moves the date to 20 April. A pay day falling today no longer counts as the next
  // one, so pay day 31 on 31 March gives 30 April. When several accounts are open, the earliest
  // sets the due date and only late ones add to overdue.
  const cases: Array<[string, LeaseTerms, Account[], string, boolean, Standing]> = [
    ['nothing left, pay day ahead this month, month not opened', monthly(20), [], '2026-03-10', false,
      { status: 'PAID', overdue: 0, dueDate: '2026-03-20' }],
    ['nothing left, this month settled', monthly(20), [], '2026-03-10', true,
      { status: 'PAID', overdue: 0, dueDate: '2026-04-20' }],
    ['nothing left, pay day passed, pay day 31 next in April', monthly(31), [], '2026-03-31', false,
      { status: 'PAID', overdue: 0, dueDate: '2026-04-30' }],
    ['owed, not yet due', monthly(20), [march(1000, 400)], '2026-03-10', true,
      { status: 'WAITING', overdue: 0, dueDate: '2026-03-20' }],
    ['owed, due today', monthly(10), [march(1000, 400)], '2026-03-10', true,
      { status: 'TODAY', overdue: 0, dueDate: '2026-03-10' }],
    ['owed, late', monthly(10), [march(1000, 400)], '2026-03-11', true,
      { status: 'OVERDUE', overdue: 600, dueDate: '2026-03-10' }],
    ['an old debt and next month waiting', monthly(10),
      [{ month: '2026-01', due: 1000, paid: 0 }, { month: '2026-04', due: 1000, paid: 0 }], '2026-03-11', true,
      { status: 'OVERDUE', overdue: 1000, dueDate: '2026-01-10' }],
    ['settled accounts among the open ones do not count', monthly(10), [march(1000, 1000)], '2026-03-11', true,
      { status: 'PAID', overdue: 0, dueDate: '2026-04-10' }],
    ['daily, first unpaid day is today', daily(), [march(31_000, 4000)], '2026-03-05', true,
      { status: 'TODAY', overdue: 0, dueDate: '2026-03-05' }],
    ['daily, behind', daily(), [march(31_000, 2000)], '2026-03-05', true,
      { status: 'OVERDUE', overdue: 2000, dueDate: '2026-03-03' }],
    ['daily, paid ahead within the month', daily(), [march(31_000, 10_000)], '2026-03-05', true,
      { status: 'WAITING', overdue: 0, dueDate: '2026-03-11' }],
    ['daily, nothing left, month not opened', daily(), [], '2026-03-05', false,
      { status: 'PAID', overdue: 0, dueDate: '2026-03-06' }],
    ['daily, whole month paid', daily(), [], '2026-03-05', true,
      { status: 'PAID', overdue: 0, dueDate: '2026-04-01' }],
  ];
  for (const [name, terms, accounts, today, hasAccount, expected] of cases) {
    assert.deepEqual(standing(terms, accounts, today, hasAccount), expected, name);
  }
});

test('days left until the end of a lease', () => {
  // An open-ended lease has no count, which is different from 0, the last day itself. A lease that
  // has ended gives a negative number.
  assert.equal(daysLeft(null, '2026-03-10'), null);
  assert.equal(daysLeft('2026-04-09', '2026-03-10'), 30);
  assert.equal(daysLeft('2026-03-10', '2026-03-10'), 0);
  assert.equal(daysLeft('2026-03-07', '2026-03-10'), -3);
});
