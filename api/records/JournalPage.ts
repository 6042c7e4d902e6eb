import type { JournalEntry } from './JournalEntry';

export type JournalPage = {
  items: JournalEntry[];
  /** Cursor of the following page; absent, null or "" on the last page. */
  next?: string | null;
};
