import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import { findLeaseByContract, overlappingLeases, setLeaseEnd, setPlannedPrice, type Lease } from '../../repos/leases.js';
import type { Actor } from '../actor.js';
import { minDay, monthOf, parseDay, parseMonth, type DayKey, type MonthKey } from '../books/calendar.js';
import { add } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { checkTiyin } from '../operations/checks.js';
import { BAD_DATE, BAD_MONTH, BAD_PRICE } from '../../text/refusals.js';
import { dayText } from '../../text/dates.js';
import { syncLeaseAccounts } from './accounts.js';
import { checkRentCap } from './addLease.js';

/** The lease to change, read under the books' lock: its accounts follow its terms, so nothing may book against it meanwhile. */
async function leaseByContract(tx: Tx, contractNo: string): Promise<Lease> {
  await lockBooks(tx, 'exclusive');
  const lease = await findLeaseByContract(tx, contractNo.trim());
  if (!lease) throw notFound(`Shartnoma topilmadi: ${contractNo.trim()}`);
  return lease;
}

export interface EndLeaseResult {
  contractNo: string;
  endDate: DayKey;
  /** Accounts of opened months recomputed, opened or removed. */
  accountsChanged: number;
}

/**
 * Sets the last day of a lease. Accounts of opened months follow: the last
 * month's rent is prorated, later months' accounts go (what was paid for
 * them stays with the lease as paid ahead). A later date extends the lease.
 */
export async function endLease(tx: Tx, input: { contractNo: string; endDate: string }, actor: Actor): Promise<EndLeaseResult> {
  const lease = await leaseByContract(tx, input.contractNo);
  const endDate = parseDay(input.endDate);
  if (endDate === null) throw badRequest(BAD_DATE);
  if (endDate < lease.startDate) {
    throw badRequest(`Tugash sanasi shartnoma boshlanishidan (${dayText(lease.startDate)}) oldin bo‘lishi mumkin emas`);
  }
  const other = (await overlappingLeases(tx, lease.shopId, lease.startDate, endDate)).find((found) => found.id !== lease.id);
  if (other) throw conflict(`Bu muddatda do‘konda boshqa shartnoma bor: ${other.contractNo}`);
  await setLeaseEnd(tx, lease.id, endDate);
  const from = monthOf(lease.endDate === null ? endDate : minDay(lease.endDate, endDate));
  const synced = await syncLeaseAccounts(tx, { ...lease, endDate }, from, actor.now);
  return { contractNo: lease.contractNo, endDate, accountsChanged: synced.changed };
}

export interface PlanPriceResult {
  contractNo: string;
  fromMonth: MonthKey;
  cashPrice: number;
  bankPrice: number;
  accountsChanged: number;
}

/** A new price for a lease from a month on; accounts of that month and later that are already open are recomputed. */
export async function planPrice(
  tx: Tx,
  input: { contractNo: string; fromMonth: string; cashPrice: number; bankPrice: number },
  actor: Actor,
): Promise<PlanPriceResult> {
  const lease = await leaseByContract(tx, input.contractNo);
  const fromMonth = parseMonth(input.fromMonth);
  if (fromMonth === null) throw badRequest(BAD_MONTH);
  for (const value of [input.cashPrice, input.bankPrice]) checkTiyin(value, BAD_PRICE);
  if (add(input.cashPrice, input.bankPrice) <= 0) throw badRequest('Ijara narxi noldan katta bo‘lishi kerak');
  checkRentCap(lease.period, input.cashPrice, input.bankPrice);
  if (lease.endDate !== null && fromMonth > monthOf(lease.endDate)) {
    throw conflict(`Shartnoma ${dayText(lease.endDate)} da tugaydi: undan keyingi oyga narx belgilab bo‘lmaydi`);
  }
  await setPlannedPrice(tx, lease.id, fromMonth, input.cashPrice, input.bankPrice, actor.now);
  const synced = await syncLeaseAccounts(tx, lease, fromMonth, actor.now);
  return { contractNo: lease.contractNo, fromMonth, cashPrice: input.cashPrice, bankPrice: input.bankPrice, accountsChanged: synced.changed };
}
