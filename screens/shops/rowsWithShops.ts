import type { Id, Shop } from '../../api/records';
import { needle, searchText } from './matches';

/** A row of a list with its shop and the text it is searched in. */
export type WithShop<Row> = { row: Row; shop: Shop; text: string; key: string };

/**
 * Rows of `charges`, `meters` or `debtors` with their shops, in server order; a row whose shop
 * is not in the snapshot is left out. The tenant searched is the row's, or the shop's when the
 * row has none.
 */
export function withShops<Row extends { shopId: Id; leaseId: Id; tenant?: string | null }>(rows: readonly Row[], shops: readonly Shop[]): WithShop<Row>[] {
  const byId = new Map<Id, Shop>();
  // The first shop of an id wins, as every look-up by id takes the first match.
  for (const shop of shops) if (!byId.has(shop.id)) byId.set(shop.id, shop);
  const found: WithShop<Row>[] = [];
  // A lease has one row in each list, but a repeated one (or ids 7 and "7") must not share a key.
  const keys = new Set<string>();
  for (const row of rows) {
    const shop = byId.get(row.shopId);
    if (!shop) continue;
    let key = `${typeof row.leaseId}:${row.leaseId}`;
    while (keys.has(key)) key += '+';
    keys.add(key);
    found.push({ row, shop, text: searchText(shop, row.tenant ?? shop.tenant), key });
  }
  return found;
}

/** The rows found by the query that pass `keep`, in server order. */
export function shownRows<Row>(rows: readonly WithShop<Row>[], query: string, keep: (row: Row) => boolean = () => true): WithShop<Row>[] {
  const wanted = needle(query);
  return rows.filter(({ row, text }) => text.includes(wanted) && keep(row));
}
