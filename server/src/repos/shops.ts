/*
 * Stores and finds shops, translating between the camelCase objects used by callers and the
 * snake_case columns. Inserting returns the id the database assigned, which is what the lookup by
 * id takes. The lookup by location and name returns just an id, enough to tell whether that pair
 * is already in use.
 */
import type { Db, Tx } from '../db/database.js';
import type { Period } from '../domain/books/kinds.js';

export interface Shop {
  id: number;
  name: string;
  location: string;
  /** Hundredths of m², null when not measured. */
  area: number | null;
  period: Period;
  cashPrice: number;
  bankPrice: number;
}

export type NewShop = Omit<Shop, 'id'>;

export async function insertShop(q: Tx, shop: NewShop, now: number): Promise<number> {
  const row = await q
    .insertInto('shops')
    .values({
      name: shop.name,
      location: shop.location,
      area: shop.area,
      period: shop.period,
      cash_price: shop.cashPrice,
      bank_price: shop.bankPrice,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findShop(q: Db, id: number): Promise<Shop | undefined> {
  const row = await q.selectFrom('shops').selectAll().where('id', '=', id).executeTakeFirst();
  // With no row, the && passes undefined through instead of building an object.
  return row && {
    id: row.id,
    name: row.name,
    location: row.location,
    area: row.area,
    period: row.period,
    cashPrice: row.cash_price,
    bankPrice: row.bank_price,
  };
}

/**
 * Both parts must match exactly as stored; the same name at another location does not count.
 */
export async function shopNamed(q: Db, location: string, name: string): Promise<number | undefined> {
  const row = await q.selectFrom('shops').select('id').where('location', '=', location).where('name', '=', name).executeTakeFirst();
  return row?.id;
}

export async function countShops(q: Db): Promise<number> {
  // The type argument only informs the compiler; the value is whatever the driver returns for a
  // count.
  const row = await q.selectFrom('shops').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return row.n;
}
