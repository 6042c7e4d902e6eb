import type { MonthKey } from './keys';

/** A month whose rent account is not yet closed. */
export type UnpaidMonth = {
  key: MonthKey;
  left: number;
};
