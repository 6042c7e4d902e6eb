import type { Shop } from '../../api/records';
import { hasLease } from '../../api/records/lease';
import type { ChoiceOption } from '../../ui/Choose';
import { needle, searchText } from './matches';

export type ShopFilter = '' | 'TODAY' | 'OVERDUE' | 'VACANT' | 'PAID' | 'expiry';

/** The days before a contract's end from which it counts as expiring. */
export const expiringWithin = 30;

/** The shop list's chips, in their order; "WAITING" has none. */
export const shopFilters: readonly (ChoiceOption & readonly [ShopFilter, string])[] = [
  ['', 'Barchasi'],
  ['TODAY', 'Bugun'],
  ['OVERDUE', 'Kechikkan'],
  ['VACANT', 'Bo‘sh'],
  ['PAID', 'To‘langan'],
  ['expiry', `Shartnoma ≤ ${expiringWithin} kun`],
];

const statusChips: ReadonlySet<string> = new Set(shopFilters.map(([key]) => key).filter((key) => key !== '' && key !== 'expiry'));

/** Whether a contract ends within the month ahead; one already past its end counts too. */
export function expiring(daysLeft: number | null | undefined): boolean {
  return typeof daysLeft === 'number' && daysLeft <= expiringWithin;
}

/** Whether a shop passes a chip. A key the list does not have lets nothing through. */
export function passes(filter: string, shop: Shop): boolean {
  if (filter === '') return true;
  if (filter === 'expiry') return expiring(shop.daysLeft);
  return shop.status === filter && statusChips.has(filter);
}

/** A shop with the text it is searched in, kept for as long as the snapshot. */
export type Indexed<Row> = { row: Row; text: string };

export function indexShops(shops: readonly Shop[]): Indexed<Shop>[] {
  return shops.map((shop) => ({ row: shop, text: searchText(shop) }));
}

/** The shops shown, in server order: leased ones only when picking, found by the query, passing the chip. */
export function shownShops(shops: readonly Indexed<Shop>[], query: string, filter: string, picking: boolean): Shop[] {
  const wanted = needle(query);
  const shown: Shop[] = [];
  for (const { row, text } of shops) {
    if (picking && !hasLease(row.leaseId)) continue;
    if (!text.includes(wanted)) continue;
    if (!passes(filter, row)) continue;
    shown.push(row);
  }
  return shown;
}
