/*
 * Reads one page of the journal in a single query: each operation joined with its group, its
 * author and, where present, its shop and lease. The filter's fields become conditions, and a null
 * type, cursor or pattern adds none. Entries come newest first, so a caller gets the next page by
 * passing the last row's date and id as `after`.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { IncomeKind, Method, OperationType } from '../domain/books/kinds.js';

export interface JournalFilter {
  firstDay: string;
  lastDay: string;
  type: OperationType | null;
  /** A LIKE pattern over the folded search text (ESCAPE '\'), or null for no search. */
  pattern: string | null;
  /** Amounts in tiyin that also match the search, when the query reads as an amount. */
  amounts: number[];
  /** Only entries after this one in journal order (date, then id, both newest first). */
  after: { date: string; id: number } | null;
  limit: number;
}

export interface JournalRow {
  id: number;
  type: OperationType;
  amount: number;
  category: string;
  shop: string | null;
  tenant: string | null;
  date: string;
  kind: IncomeKind | null;
  month: string | null;
  day: string | null;
  method: Method;
  author: string;
  note: string;
  reason: string | null;
  cancelledAt: number | null;
  /**
   * Counts the whole group, including operations that the filter's days, type or search leave out.
   */
  groupSize: number;
  receiptId: string;
}

export async function journalRows(q: Db, filter: JournalFilter): Promise<JournalRow[]> {
  let query = q
    .selectFrom('operations as o')
    .innerJoin('operation_groups as g', 'g.id', 'o.group_id')
    .innerJoin('users as u', 'u.id', 'o.author_id')
    .leftJoin('shops as s', 's.id', 'o.shop_id')
    .leftJoin('leases as l', 'l.id', 'o.lease_id')
    .select((eb) => [
      'o.id',
      'o.type',
      'o.amount',
      'o.category',
      's.name as shop',
      'l.tenant_name as tenant',
      'o.date',
      'o.kind',
      'o.month',
      'o.day',
      'o.method',
      'u.full_name as author',
      'o.note',
      'g.cancel_reason as reason',
      'g.cancelled_at as cancelledAt',
      'g.receipt_id as receiptId',
      eb
        .selectFrom('operations as o2')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('o2.group_id', '=', 'o.group_id')
        .as('groupSize'),
    ])
    .where('o.date', '>=', filter.firstDay)
    .where('o.date', '<=', filter.lastDay);

  if (filter.type) query = query.where('o.type', '=', filter.type);
  if (filter.after) {
    const { date, id } = filter.after;
    // With a cursor of 2024-03-05 and id 40, id 39 of that day and id 90 of the day before pass,
    // while id 41 of that day doesn't.
    query = query.where((eb) => eb.or([eb('o.date', '<', date), eb.and([eb('o.date', '=', date), eb('o.id', '<', id)])]));
  }
  // The amounts widen a text search and are ignored when there is no pattern.
  if (filter.pattern !== null) {
    const { pattern, amounts, firstDay, lastDay } = filter;
    query = query.where((eb) => {
      // The month's search rows are read once, in date order; no per-entry look-up.
      const text = eb(
        'o.id',
        'in',
        eb
          .selectFrom('operation_search as f')
          .select('f.operation_id')
          .where('f.date', '>=', firstDay)
          .where('f.date', '<=', lastDay)
          .where(sql<boolean>`f.text like ${pattern} escape '\\'`),
      );
      // An empty list would produce `in ()`, which PostgreSQL rejects.
      return amounts.length > 0 ? eb.or([text, eb('o.amount', 'in', amounts)]) : text;
    });
  }

  // The cursor condition relies on this exact order; changing one alone would skip or repeat
  // entries.
  const rows = await query.orderBy('o.date', 'desc').orderBy('o.id', 'desc').limit(filter.limit).execute();
  // PostgreSQL's driver returns counts as strings by default, whatever type the query declares.
  return rows.map((row) => ({ ...row, groupSize: Number(row.groupSize) }));
}
