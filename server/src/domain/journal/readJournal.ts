/*
 * Reads a month's journal entries in bounded pages and shapes them for the app. The month becomes
 * a day range and the search text becomes a pattern plus candidate amounts; the rows found are
 * trimmed, mapped to entries and returned with a cursor that the next query passes back as
 * `after`.
 */
import type { Tx } from '../../db/database.js';
import type { OperationType } from '../books/kinds.js';
import { journalRows, type JournalRow } from '../../repos/journal.js';
import { firstDay, lastDay } from '../books/calendar.js';
import { money, toNumber } from '../books/numbers.js';
import { encodeCursor, type JournalCursor } from './cursor.js';
import type { JournalEntry, JournalPage } from './journalPage.js';
import { amountCandidates, containsPattern, foldSearch } from './searchText.js';

export const PAGE_SIZE = 50;

export interface JournalQuery {
  month: string;
  /** The search text as sent; blank or absent means no search. */
  q: string | null;
  type: OperationType | null;
  after: JournalCursor | null;
}

export function receiptPath(receiptId: string): string {
  return `/receipts/${receiptId}`;
}

/** One page of a month's operations, newest first, cancelled ones included. */
export async function readJournal(tx: Tx, query: JournalQuery): Promise<JournalPage> {
  const from = firstDay(query.month);
  const to = lastDay(query.month);
  // Blank text folds to the empty string, so it searches for nothing, just like null.
  const folded = query.q === null ? '' : foldSearch(query.q);
  const rows = await journalRows(tx, {
    firstDay: from,
    lastDay: to,
    type: query.type,
    pattern: folded ? containsPattern(folded) : null,
    amounts: folded ? amountCandidates(folded) : [],
    after: query.after,
    limit: PAGE_SIZE + 1,
  });
  // The extra row only shows that more follow: 51 rows give 50 items and a cursor from the 50th,
  // while exactly 50 give no cursor.
  const page = rows.slice(0, PAGE_SIZE);
  const last = page[page.length - 1];
  return {
    items: page.map(toEntry),
    ...(rows.length > PAGE_SIZE && last ? { next: encodeCursor({ date: last.date, id: last.id }) } : {}),
  };
}

/**
 * Empty tenant, month, day and reason are left out and an empty shop becomes null, since the
 * schema refuses empty text for shop and tenant.
 */
function toEntry(row: JournalRow): JournalEntry {
  return {
    id: row.id,
    type: row.type,
    amount: toNumber(row.amount, money),
    category: row.category,
    shop: row.shop || null,
    ...(row.tenant ? { tenant: row.tenant } : {}),
    date: row.date,
    ...(row.month ? { month: row.month } : {}),
    ...(row.day ? { day: row.day } : {}),
    method: row.method,
    author: row.author,
    note: row.note,
    ...(row.cancelledAt !== null && row.reason ? { reason: row.reason } : {}),
    cancelled: row.cancelledAt !== null,
    grouped: row.groupSize > 1,
    receipt: receiptPath(row.receiptId),
  };
}
