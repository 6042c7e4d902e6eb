import { hasLease, type CollectionMonth, type Shop, type Totals } from '../../api/records';

export function leasedCount(shops: readonly Shop[]): number {
  return shops.filter((shop) => hasLease(shop.leaseId)).length;
}

export function overdueCount(shops: readonly Shop[]): number {
  return shops.filter((shop) => shop.status === 'OVERDUE').length;
}

/**
 * The month's rent received as a whole percentage of the rent charged, halves upward.
 * Worked in tiyin so that an exact half (1 of 8 is 12.5) is not lost to binary fractions.
 */
export function collectionPercent(rent: Totals): number {
  const due = Math.round(rent.due * 100);
  if (due === 0) return 0;
  return Math.round((Math.round(rent.paid * 100) * 100) / due);
}

export type Occupancy = {
  location: string;
  shops: number;
  leased: number;
  /** square metres under lease; a shop without an area adds nothing */
  area: number;
};

/** Shops grouped by their exact location text, each location where it first occurs. */
export function occupancy(shops: readonly Shop[]): Occupancy[] {
  const byLocation = new Map<string, Occupancy>();
  for (const shop of shops) {
    let place = byLocation.get(shop.location);
    if (!place) {
      place = { location: shop.location, shops: 0, leased: 0, area: 0 };
      byLocation.set(shop.location, place);
    }
    place.shops += 1;
    if (hasLease(shop.leaseId)) {
      place.leased += 1;
      place.area += shop.area ?? 0;
    }
  }
  return [...byLocation.values()];
}

/**
 * The server's rate as its shortest decimal text: 87.5 stays 87.5, 100 stays 100. The digits
 * are String's; only its exponent form (below 1e-6 and from 1e21 on) is written out in full.
 */
export function rateText(rate: number): string {
  const text = String(rate);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) return text;
  const [, sign, lead, rest = '', exponent] = parts;
  const digits = lead + rest;
  const point = 1 + Number(exponent); // where the decimal point falls among the digits
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return sign + digits.padEnd(point, '0');
}

/** How far a collection bar is filled, from 0 to 100; an absent rate leaves it empty. */
export function barFill(month: CollectionMonth): number {
  return Math.min(100, Math.max(0, month.rate ?? 0));
}
