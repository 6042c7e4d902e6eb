import type { Db, Tx } from '../db/database.js';
import { searchDocument } from '../domain/journal/searchText.js';

type Q = Db | Tx;

/**
 * Rewrites the search rows of every operation of these groups from what they
 * show in the journal now: shop, tenant, category, note, author, reason.
 * Called in the transaction that recorded or cancelled the group.
 */
export async function refreshSearch(q: Q, groupIds: readonly number[]): Promise<void> {
  if (groupIds.length === 0) return;
  const rows = await q
    .selectFrom('operations as o')
    .innerJoin('operation_groups as g', 'g.id', 'o.group_id')
    .innerJoin('users as u', 'u.id', 'o.author_id')
    .leftJoin('shops as s', 's.id', 'o.shop_id')
    .leftJoin('leases as l', 'l.id', 'o.lease_id')
    .select(['o.id', 'o.date', 'o.category', 'o.note', 's.name as shop', 'l.tenant_name as tenant', 'u.full_name as author', 'g.cancel_reason as reason'])
    .where('o.group_id', 'in', groupIds)
    .execute();
  for (const row of rows) {
    const text = searchDocument([row.shop, row.tenant, row.category, row.note, row.author, row.reason]);
    await q
      .insertInto('operation_search')
      .values({ operation_id: row.id, date: row.date, text })
      .onConflict((oc) => oc.column('operation_id').doUpdateSet({ text }))
      .execute();
  }
}

/** Whether some operation dated between the two days has no search row: two counts over indexes. */
export async function searchIncomplete(q: Q, firstDay: string, lastDay: string): Promise<boolean> {
  const [operations, rows] = await Promise.all([
    q.selectFrom('operations').select((eb) => eb.fn.countAll<number>().as('n')).where('date', '>=', firstDay).where('date', '<=', lastDay).executeTakeFirstOrThrow(),
    q.selectFrom('operation_search').select((eb) => eb.fn.countAll<number>().as('n')).where('date', '>=', firstDay).where('date', '<=', lastDay).executeTakeFirstOrThrow(),
  ]);
  return Number(operations.n) !== Number(rows.n);
}

/** The groups of operations dated between the two days that have no search row yet. */
export async function groupsWithoutSearch(q: Q, firstDay: string, lastDay: string): Promise<number[]> {
  const rows = await q
    .selectFrom('operations as o')
    .leftJoin('operation_search as f', 'f.operation_id', 'o.id')
    .select('o.group_id')
    .distinct()
    .where('o.date', '>=', firstDay)
    .where('o.date', '<=', lastDay)
    .where('f.operation_id', 'is', null)
    .execute();
  return rows.map((row) => row.group_id);
}
