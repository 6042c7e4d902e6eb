import { sql } from 'kysely';
import type { Db, Tx } from '../db/database.js';
import type { Method } from '../domain/books/kinds.js';

export interface Business {
  name: string;
  /** Tiyin per kWh. */
  kwhPrice: number;
  /** Hundredths of a percent. */
  markup: number;
}

export async function getBusiness(q: Db): Promise<Business> {
  const row = await q.selectFrom('business').select(['name', 'kwh_price', 'markup']).where('id', '=', 1).executeTakeFirstOrThrow();
  return { name: row.name, kwhPrice: row.kwh_price, markup: row.markup };
}

export async function setBusinessName(q: Tx, name: string, now: number): Promise<void> {
  await q.updateTable('business').set({ name, updated_at: now }).where('id', '=', 1).execute();
}

export async function setTariff(q: Tx, kwhPrice: number, markup: number, now: number): Promise<void> {
  await q.updateTable('business').set({ kwh_price: kwhPrice, markup, updated_at: now }).where('id', '=', 1).execute();
}

export interface Cashbox {
  openingCash: number;
  openingBank: number;
  /** Opening balance plus what the operations brought in and took out, tiyin. */
  cash: number;
  bank: number;
}

export async function getCashbox(q: Db): Promise<Cashbox> {
  const row = await q.selectFrom('cashbox').selectAll().where('id', '=', 1).executeTakeFirstOrThrow();
  return {
    openingCash: row.opening_cash,
    openingBank: row.opening_bank,
    cash: row.opening_cash + row.cash_net,
    bank: row.opening_bank + row.bank_net,
  };
}

/**
 * Sets the opening balances only when neither part of the cash box would
 * then hold less than nothing (what was spent since is already in the
 * running sums); false, with nothing changed, when one would.
 */
export async function setOpening(q: Tx, cash: number, bank: number): Promise<boolean> {
  const result = await q
    .updateTable('cashbox')
    .set({ opening_cash: cash, opening_bank: bank })
    .where('id', '=', 1)
    .where(sql<boolean>`${cash} + cash_net >= 0 AND ${bank} + bank_net >= 0`)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Moves a part of the cash box by `delta` tiyin (negative takes money out). */
export async function moveCashbox(q: Tx, method: Method, delta: number): Promise<void> {
  const column = method === 'CASH' ? 'cash_net' : 'bank_net';
  await q.updateTable('cashbox').set((eb) => ({ [column]: eb(column, '+', delta) })).where('id', '=', 1).execute();
}

/**
 * Takes `amount` out of a part of the cash box only when that part holds it,
 * in one statement: on PostgreSQL the row stays locked until commit, so two
 * expenses at once cannot both spend the same money.
 */
export async function takeFromCashbox(q: Tx, method: Method, amount: number): Promise<boolean> {
  const [net, opening] = method === 'CASH' ? (['cash_net', 'opening_cash'] as const) : (['bank_net', 'opening_bank'] as const);
  const result = await q
    .updateTable('cashbox')
    .set((eb) => ({ [net]: eb(net, '-', amount) }))
    .where('id', '=', 1)
    .where((eb) => eb(eb(opening, '+', eb.ref(net)), '>=', amount))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function listCategories(q: Db): Promise<string[]> {
  const rows = await q.selectFrom('expense_categories').select('name').orderBy('position').orderBy('id').execute();
  return rows.map((row) => row.name);
}

export async function categoryExists(q: Db, name: string): Promise<boolean> {
  const row = await q.selectFrom('expense_categories').select('id').where('name', '=', name).executeTakeFirst();
  return row !== undefined;
}

export async function addCategory(q: Tx, name: string): Promise<void> {
  const last = await q
    .selectFrom('expense_categories')
    .select((eb) => eb.fn.max('position').as('position'))
    .executeTakeFirst();
  await q.insertInto('expense_categories').values({ name, position: (last?.position ?? 0) + 1 }).execute();
}

export async function removeCategory(q: Tx, name: string): Promise<boolean> {
  const result = await q.deleteFrom('expense_categories').where('name', '=', name).executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

/**
 * Takes the next `count` numbers of a yearly counter (contracts, receipts)
 * and returns the first of them; the row stays locked until commit.
 */
export async function nextCounter(q: Tx, name: string, year: number, count = 1): Promise<number> {
  const row = await q
    .insertInto('counters')
    .values({ name, year, last_value: count })
    .onConflict((oc) => oc.columns(['name', 'year']).doUpdateSet((eb) => ({ last_value: eb('counters.last_value', '+', count) })))
    .returning('last_value')
    .executeTakeFirstOrThrow();
  return row.last_value - count + 1;
}
