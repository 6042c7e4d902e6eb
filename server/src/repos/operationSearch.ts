import type { Db, Tx } from '../db/database.js';
import { searchDocument } from '../domain/journal/searchText.js';
import { inChunks } from '../lists.js';

/** How many operations a bulk rebuild reads and writes at a time. */
const CHUNK = 500;

/** What an operation can be found by, from the tables that show it in the journal. */
function searchSources(q: Db) {
  return q
    .selectFrom('operations as o')
    .innerJoin('operation_groups as g', 'g.id', 'o.group_id')
    .innerJoin('users as u', 'u.id', 'o.author_id')
    .leftJoin('shops as s', 's.id', 'o.shop_id')
    .leftJoin('leases as l', 'l.id', 'o.lease_id')
    .select(['o.id', 'o.date', 'o.category', 'o.note', 's.name as shop', 'l.tenant_name as tenant', 'u.full_name as author', 'g.cancel_reason as reason']);
}

interface Source {
  id: number;
  date: string;
  category: string;
  note: string;
  shop: string | null;
  tenant: string | null;
  author: string;
  reason: string | null;
}

function searchRow(row: Source) {
  return { operation_id: row.id, date: row.date, text: searchDocument([row.shop, row.tenant, row.category, row.note, row.author, row.reason]) };
}

/**
 * Rewrites the search rows of every operation of these groups from what they
 * show in the journal now: shop, tenant, category, note, author, reason.
 * The operations that record or cancel a group call it in their own
 * transaction; shop names, tenants, authors, categories and notes never
 * change once written, so nothing else has to.
 */
export async function refreshSearch(q: Tx, groupIds: readonly number[]): Promise<void> {
  for (const groups of inChunks(groupIds, CHUNK)) {
    const rows = await searchSources(q).where('o.group_id', 'in', groups).execute();
    for (const chunk of inChunks(rows, CHUNK)) {
      await q
        .insertInto('operation_search')
        .values(chunk.map(searchRow))
        .onConflict((oc) => oc.column('operation_id').doUpdateSet((eb) => ({ text: eb.ref('excluded.text') })))
        .execute();
    }
  }
}

/**
 * Writes every operation's search row afresh, in large inserts: for
 * operations loaded in bulk around the books' own operations, and to repair
 * the table (it is derived data). Call it in one transaction.
 */
export async function rebuildSearch(q: Tx): Promise<void> {
  await q.deleteFrom('operation_search').execute();
  let after = 0;
  for (;;) {
    const rows = await searchSources(q).where('o.id', '>', after).orderBy('o.id').limit(CHUNK).execute();
    const last = rows.at(-1);
    if (!last) return;
    await q.insertInto('operation_search').values(rows.map(searchRow)).execute();
    after = last.id;
  }
}
