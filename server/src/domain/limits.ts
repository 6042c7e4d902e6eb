import { AMOUNT_TOO_LARGE } from '../text/refusals.js';
import { badRequest } from './DomainError.js';

// The bounds of what the server accepts, each stated once. Input schemas,
// domain checks and the admin command line all read them from here.

/** Every single amount stays at or below 10^12 so‘m so that sums of them stay exact integers. */
export const MAX_AMOUNT_SOM = 1_000_000_000_000;
/** The same bound in tiyin, the unit amounts are kept in. */
export const MAX_AMOUNT_TIYIN = MAX_AMOUNT_SOM * 100;

/** Notes of operations and meter rows, and cancellation reasons. */
export const MAX_NOTE = 500;
/** Names, places, tenants, categories: generous, but bounded so a pasted document is refused. */
export const MAX_NAME = 200;
export const MAX_PHONE = 50;
/** The journal's search text. */
export const MAX_QUERY = 200;
/** A cancellation reason has at least this many characters besides blanks. */
export const MIN_REASON = 3;
/** Months one rent payment may cover. */
export const MAX_MONTHS_PAID = 12;

/**
 * A stored amount in tiyin (a price, a balance, a tariff): a whole number,
 * zero allowed, at most the largest single amount. `invalid` names the field
 * when the value is not a whole non-negative number.
 */
export function checkTiyin(value: number, invalid: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw badRequest(invalid);
  if (value > MAX_AMOUNT_TIYIN) throw badRequest(AMOUNT_TOO_LARGE);
  return value;
}
