import type { Shop } from '../../api/records';

/** What a query is compared with: lower-cased, trimmed of surrounding white space. */
export function needle(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * The text a shop is searched in: name, location and tenant joined by single blanks, an
 * absent part counting as empty, lower-cased without regard to locale.
 */
export function searchText(shop: Shop, tenant: string | null | undefined = shop.tenant): string {
  return `${shop.name} ${shop.location} ${tenant ?? ''}`.toLowerCase();
}

/**
 * Whether a shop is found by a query; a row of another list passes its own tenant. A blank
 * query finds every shop. Lists that filter on every keystroke keep `searchText` per row and
 * compare it with `needle` themselves. An absent tenant (missing or null) is the shop's own.
 */
export function matches(query: string, shop: Shop, tenant?: string | null): boolean {
  return searchText(shop, tenant ?? shop.tenant).includes(needle(query));
}
