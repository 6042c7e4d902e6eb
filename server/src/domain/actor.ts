import type { DayKey } from './books/calendar.js';

/** Who changes the books, and when: every domain operation is given one. */
export interface Actor {
  /** The user recorded as author; null for the admin command line. */
  userId: number | null;
  /** Epoch milliseconds. */
  now: number;
  /** Today's date in the business's time zone. */
  today: DayKey;
}
