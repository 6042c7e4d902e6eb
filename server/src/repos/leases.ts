import { sql, type Selectable } from 'kysely';
import { inChunks } from '../lists.js';
import { changeRows } from './changeRows.js';

/** Rows one multi-row query takes at a time, within both engines' limits on parameters. */
const CHANGES_AT_ONCE = 1000;
import type { Db, Tx } from '../db/database.js';
import type { Period } from '../domain/books/kinds.js';
import type { LeasesTable } from '../db/tables/books.js';

export interface Lease {
  id: number;
  shopId: number;
  contractNo: string;
  tenantName: string;
  phone: string;
  period: Period;
  /** The lease's own price per period, tiyin; planned prices may replace it from a month on. */
  cashPrice: number;
  bankPrice: number;
  payDay: number | null;
  electricityBilled: boolean;
  /** The electricity charged without a meter, tiyin. */
  electricityFixed: number;
  startDate: string;
  endDate: string | null;
}

export type NewLease = Omit<Lease, 'id'>;

/** A lease's running balances over all months, tiyin. */
export interface LeaseFigures {
  rentDue: number;
  rentPaid: number;
  powerDue: number;
  powerPaid: number;
}

export function toLease(row: Selectable<LeasesTable>): Lease {
  return {
    id: row.id,
    shopId: row.shop_id,
    contractNo: row.contract_no,
    tenantName: row.tenant_name,
    phone: row.phone,
    period: row.period,
    cashPrice: row.cash_price,
    bankPrice: row.bank_price,
    payDay: row.pay_day,
    electricityBilled: row.electricity_billed === 1,
    electricityFixed: row.electricity_fixed,
    startDate: row.start_date,
    endDate: row.end_date,
  };
}

export async function insertLease(q: Tx, lease: NewLease, now: number): Promise<number> {
  const row = await q
    .insertInto('leases')
    .values({
      shop_id: lease.shopId,
      contract_no: lease.contractNo,
      tenant_name: lease.tenantName,
      phone: lease.phone,
      period: lease.period,
      cash_price: lease.cashPrice,
      bank_price: lease.bankPrice,
      pay_day: lease.payDay,
      electricity_billed: lease.electricityBilled ? 1 : 0,
      electricity_fixed: lease.electricityFixed,
      start_date: lease.startDate,
      end_date: lease.endDate,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findLease(q: Db, id: number): Promise<Lease | undefined> {
  const row = await q.selectFrom('leases').selectAll().where('id', '=', id).executeTakeFirst();
  return row && toLease(row);
}

/** Leases with their shops' names, by id, in one query per thousand ids; ids not found are left out. */
export async function findLeasesWithShopName(q: Db, ids: readonly number[]): Promise<Map<number, { lease: Lease; shopName: string }>> {
  const found = new Map<number, { lease: Lease; shopName: string }>();
  for (const chunk of inChunks([...new Set(ids)], CHANGES_AT_ONCE)) {
    const rows = await q
      .selectFrom('leases')
      .innerJoin('shops', 'shops.id', 'leases.shop_id')
      .selectAll('leases')
      .select('shops.name as shop_name')
      .where('leases.id', 'in', chunk)
      .execute();
    for (const row of rows) found.set(row.id, { lease: toLease(row), shopName: row.shop_name });
  }
  return found;
}

/** Leases by id, in one query per thousand ids; ids not found are left out. */
export async function findLeases(q: Db, ids: readonly number[]): Promise<Map<number, Lease>> {
  const found = new Map<number, Lease>();
  for (const chunk of inChunks([...new Set(ids)], CHANGES_AT_ONCE)) {
    const rows = await q.selectFrom('leases').selectAll().where('id', 'in', chunk).execute();
    for (const row of rows) found.set(row.id, toLease(row));
  }
  return found;
}

export async function findLeaseByContract(q: Db, contractNo: string): Promise<Lease | undefined> {
  const row = await q.selectFrom('leases').selectAll().where('contract_no', '=', contractNo).executeTakeFirst();
  return row && toLease(row);
}

export async function leaseFigures(q: Db, id: number): Promise<LeaseFigures> {
  const row = await q
    .selectFrom('leases')
    .select(['rent_due', 'rent_paid', 'power_due', 'power_paid'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return { rentDue: row.rent_due, rentPaid: row.rent_paid, powerDue: row.power_due, powerPaid: row.power_paid };
}

/** Leases of the shop that overlap the days from `from` to `to` (null: without end). */
export async function overlappingLeases(q: Db, shopId: number, from: string, to: string | null): Promise<Lease[]> {
  let query = q
    .selectFrom('leases')
    .selectAll()
    .where('shop_id', '=', shopId)
    .where((eb) => eb.or([eb('end_date', 'is', null), eb('end_date', '>=', from)]));
  if (to !== null) query = query.where('start_date', '<=', to);
  return (await query.execute()).map(toLease);
}

/** Leases in force on at least one day of the month. */
export async function leasesInForce(q: Db, firstDay: string, lastDay: string): Promise<Lease[]> {
  const rows = await q
    .selectFrom('leases')
    .selectAll()
    .where('start_date', '<=', lastDay)
    .where((eb) => eb.or([eb('end_date', 'is', null), eb('end_date', '>=', firstDay)]))
    .orderBy('id')
    .execute();
  return rows.map(toLease);
}

export async function setLeaseEnd(q: Tx, id: number, endDate: string | null): Promise<void> {
  await q.updateTable('leases').set({ end_date: endDate }).where('id', '=', id).execute();
}

/** Moves a lease's running balances; every argument is a change in tiyin. */
export async function moveLeaseFigures(q: Tx, id: number, delta: Partial<LeaseFigures>): Promise<void> {
  await moveFiguresOfLeases(q, [{ leaseId: id, ...delta }]);
}

/** Moves the running balances of many leases in one statement; every figure is a change in tiyin. */
export async function moveFiguresOfLeases(q: Tx, changes: ReadonlyArray<{ leaseId: number } & Partial<LeaseFigures>>): Promise<void> {
  const moving = changes
    .map((c) => [c.leaseId, c.rentDue ?? 0, c.rentPaid ?? 0, c.powerDue ?? 0, c.powerPaid ?? 0])
    .filter(([, ...figures]) => figures.some((figure) => figure !== 0));
  for (const chunk of inChunks(moving, CHANGES_AT_ONCE)) {
    await sql`UPDATE leases SET rent_due = rent_due + change.column2, rent_paid = rent_paid + change.column3,
        power_due = power_due + change.column4, power_paid = power_paid + change.column5
      FROM ${changeRows(chunk)} WHERE leases.id = change.column1`.execute(q);
  }
}

/** Adds what every lease's rent and electricity accounts of the month charge to its balances, one statement each. */
export async function addMonthDuesToLeases(q: Tx, month: string): Promise<void> {
  await sql`UPDATE leases SET rent_due = rent_due + (
      SELECT a.due FROM rent_accounts a WHERE a.lease_id = leases.id AND a.month = ${month})
    WHERE id IN (SELECT lease_id FROM rent_accounts WHERE month = ${month})`.execute(q);
  await sql`UPDATE leases SET power_due = power_due + (
      SELECT a.due FROM power_accounts a WHERE a.lease_id = leases.id AND a.month = ${month})
    WHERE id IN (SELECT lease_id FROM power_accounts WHERE month = ${month})`.execute(q);
}

/** The price per period in force for a month: the latest planned price from that month or before, else the lease's own. */
export async function priceInForce(q: Db, lease: Lease, month: string): Promise<{ cash: number; bank: number }> {
  const planned = await q
    .selectFrom('lease_prices')
    .select(['cash_price', 'bank_price'])
    .where('lease_id', '=', lease.id)
    .where('from_month', '<=', month)
    .orderBy('from_month', 'desc')
    .limit(1)
    .executeTakeFirst();
  return planned ? { cash: planned.cash_price, bank: planned.bank_price } : { cash: lease.cashPrice, bank: lease.bankPrice };
}

/** The planned prices of the given leases in force for a month, in one query. */
export async function plannedPricesFor(q: Db, month: string, leaseIds: readonly number[]): Promise<Map<number, { cash: number; bank: number }>> {
  const prices = new Map<number, { cash: number; bank: number }>();
  if (leaseIds.length === 0) return prices;
  const rows = await q
    .selectFrom('lease_prices as p')
    .select(['p.lease_id', 'p.cash_price', 'p.bank_price', 'p.from_month'])
    .where('p.from_month', '<=', month)
    .where('p.lease_id', 'in', leaseIds)
    .orderBy('p.lease_id')
    .orderBy('p.from_month')
    .execute();
  // Later months overwrite earlier ones.
  for (const row of rows) prices.set(row.lease_id, { cash: row.cash_price, bank: row.bank_price });
  return prices;
}

export async function setPlannedPrice(q: Tx, leaseId: number, fromMonth: string, cash: number, bank: number, now: number): Promise<void> {
  await q
    .insertInto('lease_prices')
    .values({ lease_id: leaseId, from_month: fromMonth, cash_price: cash, bank_price: bank, created_at: now })
    .onConflict((oc) => oc.columns(['lease_id', 'from_month']).doUpdateSet({ cash_price: cash, bank_price: bank, created_at: now }))
    .execute();
}
