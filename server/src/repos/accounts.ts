import { sql, type Selectable } from 'kysely';
import type { Db, Tx } from '../db/database.js';
import type { IncomeKind } from '../domain/books/kinds.js';
import type { PowerAccountsTable, RentAccountsTable } from '../db/tables/books.js';
import { inChunks } from '../lists.js';
import { changeRows } from './changeRows.js';

/** Rows one multi-row change takes at a time, within both engines' limits on parameters. */
const CHANGES_AT_ONCE = 1000;

/** A month's running totals, tiyin. */
export interface MonthFigures {
  rentDue: number;
  rentPaid: number;
  powerDue: number;
  powerPaid: number;
}

export interface MonthRow extends MonthFigures {
  month: string;
  opened: boolean;
}

/**
 * Moves a month's running totals, creating its row when needed. Every change
 * to a month's figures goes through here first, which also takes the row's
 * lock on PostgreSQL: opening the month and a payment for it are serialised.
 */
export async function moveMonthFigures(q: Tx, month: string, delta: Partial<MonthFigures>): Promise<void> {
  const values = {
    month,
    rent_due: delta.rentDue ?? 0,
    rent_paid: delta.rentPaid ?? 0,
    power_due: delta.powerDue ?? 0,
    power_paid: delta.powerPaid ?? 0,
  };
  await q
    .insertInto('months')
    .values(values)
    .onConflict((oc) =>
      oc.column('month').doUpdateSet({
        rent_due: sql<number>`months.rent_due + ${values.rent_due}`,
        rent_paid: sql<number>`months.rent_paid + ${values.rent_paid}`,
        power_due: sql<number>`months.power_due + ${values.power_due}`,
        power_paid: sql<number>`months.power_paid + ${values.power_paid}`,
      }),
    )
    .execute();
}

/** Marks the month opened; false when it already was. */
export async function markMonthOpened(q: Tx, month: string, by: number | null, now: number): Promise<boolean> {
  await moveMonthFigures(q, month, {});
  const result = await q
    .updateTable('months')
    .set({ opened_at: now, opened_by: by })
    .where('month', '=', month)
    .where('opened_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function isMonthOpened(q: Db, month: string): Promise<boolean> {
  const row = await q.selectFrom('months').select('opened_at').where('month', '=', month).executeTakeFirst();
  return row?.opened_at != null;
}

/** The opened months from `from` on, oldest first. */
export async function openedMonthsFrom(q: Db, from: string): Promise<string[]> {
  const rows = await q
    .selectFrom('months')
    .select('month')
    .where('month', '>=', from)
    .where('opened_at', 'is not', null)
    .orderBy('month')
    .execute();
  return rows.map((row) => row.month);
}

/** The months from `first` to `last` that have a row; months without one have no figures at all. */
export async function monthRows(q: Db, first: string, last: string): Promise<MonthRow[]> {
  const rows = await q
    .selectFrom('months')
    .selectAll()
    .where('month', '>=', first)
    .where('month', '<=', last)
    .orderBy('month')
    .execute();
  return rows.map((row) => ({
    month: row.month,
    opened: row.opened_at !== null,
    rentDue: row.rent_due,
    rentPaid: row.rent_paid,
    powerDue: row.power_due,
    powerPaid: row.power_paid,
  }));
}

/**
 * What each of the given leases has paid (cancelled payments left out) for
 * one month and kind, for accounts opened after money came in. Looked up
 * lease by lease through the (lease, kind, month) index, never over the
 * whole history. Only leases that paid appear.
 */
export async function paidForMonth(q: Db, kind: IncomeKind, month: string, leaseIds: readonly number[]): Promise<Map<number, number>> {
  const paid = new Map<number, number>();
  for (const chunk of inChunks(leaseIds, 1000)) {
    const rows = await q
      .selectFrom('operations as o')
      .innerJoin('operation_groups as g', 'g.id', 'o.group_id')
      .select(['o.lease_id', (eb) => eb.fn.sum<number>('o.amount').as('paid')])
      .where('o.lease_id', 'in', chunk)
      .where('o.kind', '=', kind)
      .where('o.month', '=', month)
      .where('g.cancelled_at', 'is', null)
      .groupBy('o.lease_id')
      .execute();
    for (const row of rows) paid.set(Number(row.lease_id), row.paid);
  }
  return paid;
}

// Rent accounts ---------------------------------------------------------------

export interface RentAccount {
  leaseId: number;
  month: string;
  due: number;
  paid: number;
}

export async function insertRentAccounts(q: Tx, accounts: readonly RentAccount[], now: number): Promise<void> {
  for (const chunk of inChunks(accounts, 500)) {
    await q
      .insertInto('rent_accounts')
      .values(chunk.map((a) => ({ lease_id: a.leaseId, month: a.month, due: a.due, paid: a.paid, opened_at: now })))
      .execute();
  }
}

function toRentAccount(row: Pick<Selectable<RentAccountsTable>, 'lease_id' | 'month' | 'due' | 'paid'>): RentAccount {
  return { leaseId: row.lease_id, month: row.month, due: row.due, paid: row.paid };
}

export async function findRentAccount(q: Db, leaseId: number, month: string): Promise<RentAccount | undefined> {
  const row = await q
    .selectFrom('rent_accounts')
    .select(['lease_id', 'month', 'due', 'paid'])
    .where('lease_id', '=', leaseId)
    .where('month', '=', month)
    .executeTakeFirst();
  return row && toRentAccount(row);
}

/** The month's rent accounts by lease. */
export async function rentAccountsOfMonth(q: Db, month: string): Promise<Map<number, RentAccount>> {
  const rows = await q.selectFrom('rent_accounts').select(['lease_id', 'month', 'due', 'paid']).where('month', '=', month).execute();
  return new Map(rows.map((row) => [row.lease_id, toRentAccount(row)]));
}

export async function rentAccountsOfLease(q: Db, leaseId: number, from: string): Promise<RentAccount[]> {
  const rows = await q
    .selectFrom('rent_accounts')
    .select(['lease_id', 'month', 'due', 'paid'])
    .where('lease_id', '=', leaseId)
    .where('month', '>=', from)
    .orderBy('month')
    .execute();
  return rows.map(toRentAccount);
}

/** Adds a payment (or takes back a cancelled one) on the account when it exists. */

export async function setRentDue(q: Tx, leaseId: number, month: string, due: number): Promise<void> {
  await q.updateTable('rent_accounts').set({ due }).where('lease_id', '=', leaseId).where('month', '=', month).execute();
}

export async function deleteRentAccount(q: Tx, leaseId: number, month: string): Promise<void> {
  await q.deleteFrom('rent_accounts').where('lease_id', '=', leaseId).where('month', '=', month).execute();
}

// Electricity accounts --------------------------------------------------------

export interface PowerAccount {
  leaseId: number;
  month: string;
  meterStart: number | null;
  meterEnd: number | null;
  amount: number;
  kwhPrice: number | null;
  markup: number | null;
  due: number;
  paid: number;
  paidDirect: number;
  note: string;
  /** The start reading is the month before's end reading and follows it; false once typed by hand. */
  startCarried: boolean;
}

export async function insertPowerAccounts(q: Tx, accounts: readonly PowerAccount[], now: number): Promise<void> {
  for (const chunk of inChunks(accounts, 300)) {
    await q
      .insertInto('power_accounts')
      .values(chunk.map((a) => ({
        lease_id: a.leaseId,
        month: a.month,
        meter_start: a.meterStart,
        meter_end: a.meterEnd,
        amount: a.amount,
        kwh_price: a.kwhPrice,
        markup: a.markup,
        due: a.due,
        paid: a.paid,
        paid_direct: a.paidDirect,
        note: a.note,
        start_carried: a.startCarried ? 1 : 0,
        opened_at: now,
        updated_at: now,
      })))
      .execute();
  }
}

function toPowerAccount(row: Selectable<PowerAccountsTable>): PowerAccount {
  return {
    leaseId: row.lease_id,
    month: row.month,
    meterStart: row.meter_start,
    meterEnd: row.meter_end,
    amount: row.amount,
    kwhPrice: row.kwh_price,
    markup: row.markup,
    due: row.due,
    paid: row.paid,
    paidDirect: row.paid_direct,
    note: row.note,
    startCarried: row.start_carried === 1,
  };
}

/** Where an account stands in the maps below: its lease and month. */
export const accountKey = (leaseId: number, month: string): string => `${leaseId} ${month}`;

/** The electricity accounts of these leases and months, by `accountKey`; those that do not exist are left out. */
export async function findPowerAccounts(
  q: Db,
  keys: ReadonlyArray<{ leaseId: number; month: string }>,
): Promise<Map<string, PowerAccount>> {
  const wanted = new Set(keys.map((k) => accountKey(k.leaseId, k.month)));
  const months = [...new Set(keys.map((k) => k.month))];
  const found = new Map<string, PowerAccount>();
  for (const leaseIds of inChunks([...new Set(keys.map((k) => k.leaseId))], CHANGES_AT_ONCE)) {
    const rows = await q.selectFrom('power_accounts').selectAll().where('lease_id', 'in', leaseIds).where('month', 'in', months).execute();
    for (const row of rows) {
      const key = accountKey(row.lease_id, row.month);
      if (wanted.has(key)) found.set(key, toPowerAccount(row));
    }
  }
  return found;
}

/** The month's electricity accounts by lease. */
export async function powerAccountsOfMonth(q: Db, month: string): Promise<Map<number, PowerAccount>> {
  const rows = await q.selectFrom('power_accounts').selectAll().where('month', '=', month).execute();
  return new Map(rows.map((row) => [row.lease_id, toPowerAccount(row)]));
}

export async function powerAccountsOfLease(q: Db, leaseId: number, from: string): Promise<PowerAccount[]> {
  const rows = await q
    .selectFrom('power_accounts')
    .selectAll()
    .where('lease_id', '=', leaseId)
    .where('month', '>=', from)
    .orderBy('month')
    .execute();
  return rows.map(toPowerAccount);
}

/** End readings of the given month, for the next month's start readings. */
export async function endReadings(q: Db, month: string): Promise<Map<number, number>> {
  const rows = await q
    .selectFrom('power_accounts')
    .select(['lease_id', 'meter_end'])
    .where('month', '=', month)
    .where('meter_end', 'is not', null)
    .execute();
  return new Map(rows.flatMap((row) => (row.meter_end === null ? [] : [[row.lease_id, row.meter_end] as const])));
}

export interface MeterChange {
  meterStart: number | null;
  meterEnd: number | null;
  amount: number;
  kwhPrice: number | null;
  markup: number | null;
  due: number;
  paidDirect: number;
  note: string;
  startCarried: boolean;
}

export async function updatePowerAccount(q: Tx, leaseId: number, month: string, change: MeterChange, now: number): Promise<void> {
  await q
    .updateTable('power_accounts')
    .set({
      meter_start: change.meterStart,
      meter_end: change.meterEnd,
      amount: change.amount,
      kwh_price: change.kwhPrice,
      markup: change.markup,
      due: change.due,
      paid_direct: change.paidDirect,
      note: change.note,
      start_carried: change.startCarried ? 1 : 0,
      updated_at: now,
    })
    .where('lease_id', '=', leaseId)
    .where('month', '=', month)
    .execute();
}

/** A change to what one account of a lease has been paid, tiyin. */
export interface PaidChange {
  leaseId: number;
  month: string;
  delta: number;
}

/** Moves what rent or electricity accounts have been paid, many accounts in one statement. */
export async function movePaid(q: Tx, kind: IncomeKind, changes: readonly PaidChange[]): Promise<void> {
  const table = sql.table(kind === 'rent' ? 'rent_accounts' : 'power_accounts');
  for (const chunk of inChunks(changes.filter((c) => c.delta !== 0), CHANGES_AT_ONCE)) {
    await sql`UPDATE ${table} SET paid = paid + change.column3
      FROM ${changeRows(chunk.map((c) => [c.leaseId, c.month, c.delta]))}
      WHERE ${table}.lease_id = change.column1 AND ${table}.month = change.column2`.execute(q);
  }
}

export async function deletePowerAccount(q: Tx, leaseId: number, month: string): Promise<void> {
  await q.deleteFrom('power_accounts').where('lease_id', '=', leaseId).where('month', '=', month).execute();
}
