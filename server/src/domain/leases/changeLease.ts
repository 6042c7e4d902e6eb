import type { Db } from '../../db/database.js';
import { findLeaseByContract, overlappingLeases, setLeaseEnd, setPlannedPrice, type Lease } from '../../repos/leases.js';
import type { Actor } from '../actor.js';
import { minDay, monthOf, parseDay, parseMonth, type DayKey, type MonthKey } from '../books/calendar.js';
import { add, MAX_AMOUNT_SOM } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { dayText } from '../../text/dates.js';
import { syncLeaseAccounts } from './accounts.js';
import { checkRentCap } from './addLease.js';

async function leaseByContract(tx: Db, contractNo: string): Promise<Lease> {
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
export async function endLease(tx: Db, input: { contractNo: string; endDate: string }, actor: Actor): Promise<EndLeaseResult> {
  const lease = await leaseByContract(tx, input.contractNo);
  const endDate = parseDay(input.endDate);
  if (endDate === null) throw badRequest('Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting');
  if (endDate < lease.startDate) {
    throw badRequest(`Tugash sanasi shartnoma boshlanishidan (${dayText(lease.startDate)}) oldin bo‘lishi mumkin emas`);
  }
  const others = (await overlappingLeases(tx, lease.shopId, lease.startDate, endDate)).filter((other) => other.id !== lease.id);
  if (others.length > 0) throw conflict(`Bu muddatda do‘konda boshqa shartnoma bor: ${others[0]!.contractNo}`);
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
  tx: Db,
  input: { contractNo: string; fromMonth: string; cashPrice: number; bankPrice: number },
  actor: Actor,
): Promise<PlanPriceResult> {
  const lease = await leaseByContract(tx, input.contractNo);
  const fromMonth = parseMonth(input.fromMonth);
  if (fromMonth === null) throw badRequest('Oy noto‘g‘ri: YYYY-MM shaklida kiriting');
  for (const value of [input.cashPrice, input.bankPrice]) {
    if (!Number.isSafeInteger(value) || value < 0) throw badRequest('Ijara narxi noto‘g‘ri');
    if (value > MAX_AMOUNT_SOM * 100) throw badRequest('Summa juda katta');
  }
  if (add(input.cashPrice, input.bankPrice) <= 0) throw badRequest('Ijara narxi noldan katta bo‘lishi kerak');
  checkRentCap(lease.period, input.cashPrice, input.bankPrice);
  if (lease.endDate !== null && fromMonth > monthOf(lease.endDate)) {
    throw conflict(`Shartnoma ${dayText(lease.endDate)} da tugaydi: undan keyingi oyga narx belgilab bo‘lmaydi`);
  }
  await setPlannedPrice(tx, lease.id, fromMonth, input.cashPrice, input.bankPrice, actor.now);
  const synced = await syncLeaseAccounts(tx, lease, fromMonth, actor.now);
  return { contractNo: lease.contractNo, fromMonth, cashPrice: input.cashPrice, bankPrice: input.bankPrice, accountsChanged: synced.changed };
}
