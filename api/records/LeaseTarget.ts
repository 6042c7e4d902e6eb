import type { Id } from './keys';

/**
 * Whom a payment is for. Built from a shop, or a Debtor, Charge or MeterRow
 * row handed on whole, so further fields of that row travel along unread.
 */
export type LeaseTarget = {
  shopId: Id;
  leaseId: Id;
  tenant?: string | null;
  former?: boolean | null;
  /** Only the key's presence counts: the target came from the debtors list. */
  unpaid?: unknown;
};
