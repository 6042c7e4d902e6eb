/**
 * The set-based reads behind the month's snapshot: one query per kind of row,
 * none per shop or per month, and none over the whole history (the running
 * figures stand in for sums). Rows come back as the database gives them and
 * carry only what the snapshot needs: at 2 000 shops every column read counts.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { Period } from '../domain/books/kinds.js';

interface ShopFields {
  id: number;
  name: string;
  location: string;
  area: number | null;
  period: Period;
  /** The price per period: planned for the month, else the lease's own; a vacant shop's asking price. */
  rate: number;
}

/** A shop without a lease in force today: the lease's columns of the join are all null. */
interface VacantLine extends ShopFields {
  lease_id: null;
  contract_no: null;
  tenant_name: null;
  phone: null;
  pay_day: null;
  start_date: null;
  end_date: null;
  debt: null;
}

/** A shop with the lease in force today. */
interface LeasedLine extends ShopFields {
  lease_id: number;
  contract_no: string;
  tenant_name: string;
  phone: string;
  pay_day: number | null;
  start_date: string;
  end_date: string | null;
  /** The lease's rent balance over all months. */
  debt: number;
}

export type ShopLine = VacantLine | LeasedLine;

/** Every shop with the lease in force today, if any. */
export async function shopLines(q: Db, today: string, month: string): Promise<ShopLine[]> {
  const result = await sql<ShopLine>`
    SELECT s.id, s.name, s.location, s.area, COALESCE(l.period, s.period) AS period,
      COALESCE(
        (SELECT p.cash_price + p.bank_price FROM lease_prices p WHERE p.lease_id = l.id AND p.from_month <= ${month}
          ORDER BY p.from_month DESC LIMIT 1),
        l.cash_price + l.bank_price,
        s.cash_price + s.bank_price) AS rate,
      l.id AS lease_id, l.contract_no, l.tenant_name, l.phone, l.pay_day, l.start_date, l.end_date,
      l.rent_due - l.rent_paid AS debt
    FROM shops s
    LEFT JOIN leases l ON l.shop_id = s.id AND l.start_date <= ${today} AND (l.end_date IS NULL OR l.end_date >= ${today})`.execute(q);
  return result.rows;
}

export interface RentLine {
  lease_id: number;
  due: number;
  paid: number;
}

export async function rentLines(q: Db, month: string): Promise<RentLine[]> {
  const result = await sql<RentLine>`SELECT lease_id, due, paid FROM rent_accounts WHERE month = ${month}`.execute(q);
  return result.rows;
}

export interface MeterLine extends RentLine {
  meter_start: number | null;
  meter_end: number | null;
  paid_direct: number;
  note: string;
}

export async function meterLines(q: Db, month: string): Promise<MeterLine[]> {
  const result = await sql<MeterLine>`
    SELECT lease_id, due, paid, meter_start, meter_end, paid_direct, note FROM power_accounts WHERE month = ${month}`.execute(q);
  return result.rows;
}

export interface OpenAccount {
  lease_id: number;
  month: string;
  due: number;
  paid: number;
}

/** Rent accounts with something left, of every lease, oldest first. */
export async function openRentAccounts(q: Db): Promise<OpenAccount[]> {
  const result = await sql<OpenAccount>`
    SELECT lease_id, month, due, paid FROM rent_accounts WHERE owing = 1 ORDER BY lease_id, month`.execute(q);
  return result.rows;
}

/** Leases that have a rent account in the month. */
export async function leasesWithRentAccount(q: Db, month: string): Promise<Set<number>> {
  const result = await sql<{ lease_id: number }>`SELECT lease_id FROM rent_accounts WHERE month = ${month}`.execute(q);
  return new Set(result.rows.map((row) => row.lease_id));
}

export interface DebtorLine {
  lease_id: number;
  rent: number;
  power: number;
}

/** Leases, current or former, owing rent or electricity over all months. */
export async function debtorLines(q: Db): Promise<DebtorLine[]> {
  const result = await sql<DebtorLine>`
    SELECT id AS lease_id, rent_due - rent_paid AS rent, power_due - power_paid AS power
    FROM leases WHERE rent_due > rent_paid OR power_due > power_paid`.execute(q);
  return result.rows;
}

export interface LeaseLine {
  id: number;
  shop_id: number;
  tenant_name: string;
  phone: string;
  end_date: string | null;
}

/** Who the given leases are: for rows of leases that are not a shop's current one. */
export async function leaseLines(q: Db, ids: readonly number[]): Promise<LeaseLine[]> {
  if (ids.length === 0) return [];
  const rows: LeaseLine[] = [];
  for (let i = 0; i < ids.length; i += 1000) {
    const chunk = ids.slice(i, i + 1000);
    const result = await sql<LeaseLine>`
      SELECT id, shop_id, tenant_name, phone, end_date FROM leases WHERE id IN (${sql.join(chunk)})`.execute(q);
    rows.push(...result.rows);
  }
  return rows;
}
