import type { Id } from './keys';

/** One lease's electricity account for the snapshot's month. */
export type MeterRow = {
  shopId: Id;
  leaseId: Id;
  tenant?: string | null;
  former?: boolean | null;
  due: number;
  paid: number;
  left: number;
  /** Readings in kWh; absent until entered. */
  meterStart?: number | null;
  meterEnd?: number | null;
  /** Paid straight to the electricity supplier, so‘m. */
  paidDirect: number;
  note?: string | null;
};
