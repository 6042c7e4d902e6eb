import type { Charge } from './Charge';

/** One lease's electricity account for the snapshot's month: a charge with its meter. */
export type MeterRow = Charge & {
  /** Readings in kWh; absent until entered. */
  meterStart?: number | null;
  meterEnd?: number | null;
  /** Paid straight to the electricity supplier, so‘m. */
  paidDirect: number;
  note?: string | null;
};
