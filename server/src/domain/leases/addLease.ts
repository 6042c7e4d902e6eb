import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import type { Period } from '../books/kinds.js';
import { insertLease, overlappingLeases, type Lease, type NewLease } from '../../repos/leases.js';
import { nextCounter } from '../../repos/settings.js';
import { findShop } from '../../repos/shops.js';
import type { Actor } from '../actor.js';
import { monthOf, parseDay, yearOf, type MonthKey } from '../books/calendar.js';
import { add } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { MAX_AMOUNT_TIYIN } from '../limits.js';
import { BAD_PAY_DAY, BAD_PRICE, ELECTRICITY_FIXED_INVALID, RENT_TOO_LARGE, SHOP_NOT_FOUND } from '../../text/refusals.js';
import { syncLeaseAccounts } from './accounts.js';

/**
 * A lease as asked for: all but the contract number it is given. The dates
 * are still text to check; the pay day is ignored for a daily lease.
 */
export type AddLeaseInput = Omit<NewLease, 'contractNo'>;

export interface AddLeaseResult {
  leaseId: number;
  contractNo: string;
  /** Accounts opened for months already open that the lease reaches. */
  accountsOpened: number;
  /** Months whose rent account was opened at once, earliest first. */
  rentAccountMonths: MonthKey[];
}

/**
 * Lets a shop to a tenant from a date. The contract number is the start
 * year and a number counted within it ("2026/0042"). Months already opened
 * that the lease reaches get its accounts at once.
 */
export async function addLease(tx: Tx, input: AddLeaseInput, actor: Actor): Promise<AddLeaseResult> {
  const terms = checkLeaseTerms(input);
  await lockBooks(tx, 'exclusive');
  const shop = await findShop(tx, input.shopId);
  if (!shop) throw notFound(SHOP_NOT_FOUND);
  const startDate = parseDay(input.startDate);
  if (startDate === null) throw badRequest('Shartnoma boshlanish sanasi noto‘g‘ri');
  const endDate = input.endDate === null ? null : parseDay(input.endDate);
  if (input.endDate !== null && endDate === null) throw badRequest('Shartnoma tugash sanasi noto‘g‘ri');
  if (endDate !== null && endDate < startDate) throw badRequest('Shartnoma tugash sanasi boshlanishidan oldin bo‘lishi mumkin emas');
  if ((await overlappingLeases(tx, shop.id, startDate, endDate)).length > 0) {
    throw conflict(`«${shop.name}» do‘konida bu muddatda boshqa shartnoma bor`);
  }

  const year = yearOf(startDate);
  const contractNo = `${year}/${String(await nextCounter(tx, 'contract', year)).padStart(4, '0')}`;
  const lease: NewLease = { ...terms, shopId: shop.id, contractNo, startDate, endDate };
  const leaseId = await insertLease(tx, lease, actor.now);
  const synced = await syncLeaseAccounts(tx, { ...lease, id: leaseId }, monthOf(startDate), actor.now);
  return { leaseId, contractNo, accountsOpened: synced.changed, rentAccountMonths: synced.rentOpened };
}

type Terms = Pick<Lease, 'tenantName' | 'phone' | 'period' | 'cashPrice' | 'bankPrice' | 'payDay' | 'electricityBilled' | 'electricityFixed'>;

/**
 * One month's charge (a daily rate for up to 31 days) stays within the
 * largest single amount, so that opening a month never overflows its sums.
 */
export function checkRentCap(period: Period, cashPrice: number, bankPrice: number): void {
  const month = (BigInt(cashPrice) + BigInt(bankPrice)) * (period === 'DAILY' ? 31n : 1n);
  if (month > BigInt(MAX_AMOUNT_TIYIN)) throw badRequest(RENT_TOO_LARGE);
}

export function checkLeaseTerms(input: Terms): Terms {
  if (!Number.isSafeInteger(input.cashPrice) || !Number.isSafeInteger(input.bankPrice) || input.cashPrice < 0 || input.bankPrice < 0) {
    throw badRequest(BAD_PRICE);
  }
  if (add(input.cashPrice, input.bankPrice) <= 0) throw badRequest('Ijara narxini kiriting: naqd va bank qismlari yig‘indisi noldan katta bo‘lishi kerak');
  checkRentCap(input.period, input.cashPrice, input.bankPrice);
  if (input.period === 'MONTHLY' && (input.payDay === null || !Number.isInteger(input.payDay) || input.payDay < 1 || input.payDay > 31)) {
    throw badRequest(BAD_PAY_DAY);
  }
  if (!Number.isSafeInteger(input.electricityFixed) || input.electricityFixed < 0) throw badRequest(ELECTRICITY_FIXED_INVALID);
  return {
    tenantName: input.tenantName.trim(),
    phone: input.phone.trim(),
    period: input.period,
    cashPrice: input.cashPrice,
    bankPrice: input.bankPrice,
    payDay: input.period === 'MONTHLY' ? input.payDay : null,
    electricityBilled: input.electricityBilled,
    electricityFixed: input.electricityFixed,
  };
}
