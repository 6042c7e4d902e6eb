import type { MonthKey } from './keys';

/** Rent collected for one month. */
export type CollectionMonth = {
  key: MonthKey;
  paid: number;
  /** Percent of the month's charged rent, as the server rounds it; absent shows no percentage. */
  rate?: number | null;
};
