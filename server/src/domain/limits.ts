// The bounds of what the server accepts, each stated once. Input schemas,
// domain checks, the refusal texts that name them and the admin command line
// all read them from here. It imports nothing, so that the texts can.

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
/** A request's body, bytes. */
export const MAX_BODY_BYTES = 64 * 1024;
/** A meter reading, kWh. */
export const MAX_READING_KWH = 1_000_000_000_000;
/** A shop's area, m². */
export const MAX_AREA_M2 = 1_000_000_000;
