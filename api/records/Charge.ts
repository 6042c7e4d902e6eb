import type { Id } from './keys';

/** One lease's rent account for the snapshot's month. */
export type Charge = {
  shopId: Id;
  leaseId: Id;
  tenant?: string | null;
  former?: boolean | null;
  due: number;
  paid: number;
  left: number;
};
