import type { Id } from './keys';
import type { UnpaidMonth } from './UnpaidMonth';

/** One lease with its balances over all months. */
export type Debtor = {
  shopId: Id;
  leaseId: Id;
  tenant?: string | null;
  former?: boolean | null;
  phone?: string | null;
  rent: number;
  power: number;
  unpaid: UnpaidMonth[];
};
