import type { DayKey, Id, MonthKey } from './keys';

/** One recorded operation of the month's journal. */
export type JournalEntry = {
  id: Id;
  /** "INCOME" for money received; anything else is an expense. */
  type?: string | null;
  /** Never negative; the direction comes from `type`. */
  amount: number;
  category: string;
  /** Absent or null for an operation without a shop (never ""). */
  shop?: string | null;
  tenant?: string | null;
  date: DayKey;
  month?: MonthKey | null;
  day?: DayKey | null;
  /** "CASH" for cash; anything else is a bank transfer. */
  method?: string | null;
  author: string;
  note?: string | null;
  reason?: string | null;
  cancelled?: boolean | null;
  /** One month's share of a payment that covered several months. */
  grouped?: boolean | null;
  /** Receipt path relative to the server origin. */
  receipt?: string | null;
};
