/**
 * What a recorded operation does to the running figures, and what its
 * cancellation undoes. Locks are taken in one order everywhere (the books'
 * lock of db/locks.ts, the receipt counters, the months' rows, oldest first,
 * then the accounts, then the leases, then the cash box) so that concurrent
 * changes on PostgreSQL wait for each other instead of deadlocking.
 */

import type { Tx } from '../../db/database.js';
import { moveMonthFigures, movePaid, type PaidChange } from '../../repos/accounts.js';
import { moveFiguresOfLeases } from '../../repos/leases.js';
import type { Operation } from '../../repos/operations.js';
import { getCashbox, moveCashbox, takeFromCashbox } from '../../repos/settings.js';
import { somText } from '../../text/money.js';
import { conflict } from '../DomainError.js';
import { incomeKinds } from '../books/kinds.js';
import { add } from '../books/numbers.js';

type Posted = Pick<Operation, 'type' | 'amount' | 'method' | 'leaseId' | 'kind' | 'month'>;

/**
 * Applies the operations (sign 1) or takes them back (sign −1), any number
 * at once: one change a month, then one statement for all the accounts and
 * one for all the leases they pay, then the cash box.
 */
export async function post(q: Tx, operations: readonly Posted[], sign: 1 | -1): Promise<void> {
  const ordered = [...operations].sort((a, b) => (a.month ?? '').localeCompare(b.month ?? ''));
  const byMonth = new Map<string, { rentPaid: number; powerPaid: number }>();
  const byAccount = { rent: new Map<string, PaidChange>(), power: new Map<string, PaidChange>() };
  const byLease = new Map<number, { leaseId: number; rentPaid: number; powerPaid: number }>();
  for (const operation of ordered) {
    if (operation.type !== 'INCOME') continue;
    const amount = sign * operation.amount;
    const { leaseId, month, kind } = operation;
    if (leaseId === null || month === null || kind === null) throw new Error(`Income without lease, month or kind`);
    const paid = kind === 'rent' ? 'rentPaid' : 'powerPaid';
    const ofMonth = byMonth.get(month) ?? { rentPaid: 0, powerPaid: 0 };
    ofMonth[paid] = add(ofMonth[paid], amount);
    byMonth.set(month, ofMonth);
    const key = `${leaseId} ${month}`;
    const account = byAccount[kind].get(key) ?? { leaseId, month, delta: 0 };
    account.delta = add(account.delta, amount);
    byAccount[kind].set(key, account);
    const lease = byLease.get(leaseId) ?? { leaseId, rentPaid: 0, powerPaid: 0 };
    lease[paid] = add(lease[paid], amount);
    byLease.set(leaseId, lease);
  }
  for (const [month, delta] of byMonth) await moveMonthFigures(q, month, delta);
  for (const kind of incomeKinds) await movePaid(q, kind, [...byAccount[kind].values()]);
  await moveFiguresOfLeases(q, [...byLease.values()].sort((a, b) => a.leaseId - b.leaseId));
  const cash = add(0, ...ordered.filter((o) => o.method === 'CASH').map((o) => (o.type === 'INCOME' ? 1 : -1) * sign * o.amount));
  const bank = add(0, ...ordered.filter((o) => o.method === 'BANK').map((o) => (o.type === 'INCOME' ? 1 : -1) * sign * o.amount));
  for (const [method, delta] of [['CASH', cash], ['BANK', bank]] as const) {
    if (delta > 0) await moveCashbox(q, method, delta);
    // Money leaves the box only when its part holds it: taking back an income whose money was spent since is refused.
    if (delta < 0 && !(await takeFromCashbox(q, method, -delta))) {
      const box = await getCashbox(q);
      throw conflict(method === 'CASH'
        ? `Kirimni bekor qilib bo‘lmaydi: uning puli sarflangan, kassada naqd ${somText(box.cash)} so‘m qolgan`
        : `Kirimni bekor qilib bo‘lmaydi: uning puli sarflangan, bank hisobida ${somText(box.bank)} so‘m qolgan`);
    }
  }
}
