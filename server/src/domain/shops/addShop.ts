import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import type { Period } from '../books/kinds.js';
import { insertShop, shopNamed } from '../../repos/shops.js';
import type { Actor } from '../actor.js';
import { badRequest, conflict } from '../DomainError.js';
import { addLease, checkLeaseTerms } from '../leases/addLease.js';
import { BAD_PRICE } from '../../text/refusals.js';

export interface AddShopInput {
  name: string;
  location: string;
  /** Hundredths of m²; null when not measured. */
  area: number | null;
  vacant: boolean;
  tenantName: string;
  phone: string;
  payDay: number | null;
  period: Period;
  /** Rent per period, tiyin. */
  cashPrice: number;
  bankPrice: number;
  electricityBilled: boolean;
  /** Tiyin. */
  electricityFixed: number;
}

export interface AddShopResult {
  shopId: number;
  /** Null for a vacant shop. */
  leaseId: number | null;
  contractNo: string | null;
  /** Accounts opened at once because the lease's month is already open. */
  accountsOpened: number;
  /** Months whose rent account was opened at once, earliest first. */
  rentAccountMonths: string[];
}

/**
 * A new shop, vacant or let from today. Names and places are kept trimmed;
 * a second shop of the same name in the same place is refused, which also
 * keeps a repeated submission from adding the shop twice.
 */
export async function addShop(tx: Tx, input: AddShopInput, actor: Actor): Promise<AddShopResult> {
  const name = input.name.trim();
  const location = input.location.trim();
  if (!name || !location) throw badRequest('Nom, joy va maydonni kiriting');
  if (input.area !== null && (!Number.isSafeInteger(input.area) || input.area < 0)) throw badRequest('Maydon noto‘g‘ri');
  for (const price of [input.cashPrice, input.bankPrice]) {
    if (!Number.isSafeInteger(price) || price < 0) throw badRequest(BAD_PRICE);
  }
  if (!input.vacant) checkLeaseTerms(input);
  // A new lease reads which months are open: no month may be opened meanwhile.
  await lockBooks(tx, 'exclusive');
  if ((await shopNamed(tx, location, name)) !== undefined) {
    throw conflict(`«${location}» joyida «${name}» nomli do‘kon allaqachon bor`);
  }
  const shopId = await insertShop(tx, {
    name,
    location,
    area: input.area,
    period: input.period,
    cashPrice: input.cashPrice,
    bankPrice: input.bankPrice,
  }, actor.now);
  if (input.vacant) return { shopId, leaseId: null, contractNo: null, accountsOpened: 0, rentAccountMonths: [] };
  const lease = await addLease(tx, { ...input, shopId, startDate: actor.today, endDate: null }, actor);
  return { shopId, ...lease };
}
