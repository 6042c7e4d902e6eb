/**
 * The set-based reads behind the month's snapshot: one query per kind of row,
 * none per shop or per month, and none over the whole history (the running
 * figures stand in for sums).
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { Period } from '../db/tables/books.js';

export interface ShopLine {
  id: number;
  name: string;
  location: string;
  area: number | null;
  period: Period;
  cashPrice: number;
  bankPrice: number;
  lease: null | {
    id: number;
    contractNo: string;
    tenantName: string;
    phone: string;
    period: Period;
    /** The price per period in force for the month: planned, else the lease's own. */
    price: number;
    payDay: number | null;
    startDate: string;
    endDate: string | null;
    rentDue: number;
    rentPaid: number;
  };
}

/** Every shop with the lease in force today, if any. */
export async function shopLines(q: Db, today: string, month: string): Promise<ShopLine[]> {
  const result = await sql<{
    id: number; name: string; location: string; area: number | null; period: Period; cash_price: number; bank_price: number;
    lease_id: number | null; contract_no: string | null; tenant_name: string | null; phone: string | null;
    lease_period: Period | null; lease_cash: number | null; lease_bank: number | null; pay_day: number | null;
    start_date: string | null; end_date: string | null; rent_due: number | null; rent_paid: number | null;
    planned_cash: number | null; planned_bank: number | null;
  }>`
    SELECT s.id, s.name, s.location, s.area, s.period, s.cash_price, s.bank_price,
      l.id AS lease_id, l.contract_no, l.tenant_name, l.phone, l.period AS lease_period,
      l.cash_price AS lease_cash, l.bank_price AS lease_bank, l.pay_day, l.start_date, l.end_date,
      l.rent_due, l.rent_paid,
      (SELECT p.cash_price FROM lease_prices p WHERE p.lease_id = l.id AND p.from_month <= ${month}
        ORDER BY p.from_month DESC LIMIT 1) AS planned_cash,
      (SELECT p.bank_price FROM lease_prices p WHERE p.lease_id = l.id AND p.from_month <= ${month}
        ORDER BY p.from_month DESC LIMIT 1) AS planned_bank
    FROM shops s
    LEFT JOIN leases l ON l.shop_id = s.id AND l.start_date <= ${today} AND (l.end_date IS NULL OR l.end_date >= ${today})`.execute(q);
  return result.rows.map((row) => ({
    id: row.id,
    name: row.name,
    location: row.location,
    area: row.area,
    period: row.period,
    cashPrice: row.cash_price,
    bankPrice: row.bank_price,
    lease: row.lease_id === null ? null : {
      id: row.lease_id,
      contractNo: row.contract_no!,
      tenantName: row.tenant_name!,
      phone: row.phone!,
      period: row.lease_period!,
      price: row.planned_cash !== null ? row.planned_cash + row.planned_bank! : row.lease_cash! + row.lease_bank!,
      payDay: row.pay_day,
      startDate: row.start_date!,
      endDate: row.end_date,
      rentDue: row.rent_due!,
      rentPaid: row.rent_paid!,
    },
  }));
}

export interface AccountLine {
  leaseId: number;
  shopId: number;
  tenantName: string;
  endDate: string | null;
  due: number;
  paid: number;
}

export async function rentLines(q: Db, month: string): Promise<AccountLine[]> {
  const result = await sql<{ lease_id: number; shop_id: number; tenant_name: string; end_date: string | null; due: number; paid: number }>`
    SELECT a.lease_id, l.shop_id, l.tenant_name, l.end_date, a.due, a.paid
    FROM rent_accounts a JOIN leases l ON l.id = a.lease_id
    WHERE a.month = ${month}`.execute(q);
  return result.rows.map((row) => ({
    leaseId: row.lease_id, shopId: row.shop_id, tenantName: row.tenant_name, endDate: row.end_date, due: row.due, paid: row.paid,
  }));
}

export interface MeterLine extends AccountLine {
  meterStart: number | null;
  meterEnd: number | null;
  paidDirect: number;
  note: string;
}

export async function meterLines(q: Db, month: string): Promise<MeterLine[]> {
  const result = await sql<{
    lease_id: number; shop_id: number; tenant_name: string; end_date: string | null; due: number; paid: number;
    meter_start: number | null; meter_end: number | null; paid_direct: number; note: string;
  }>`
    SELECT a.lease_id, l.shop_id, l.tenant_name, l.end_date, a.due, a.paid, a.meter_start, a.meter_end, a.paid_direct, a.note
    FROM power_accounts a JOIN leases l ON l.id = a.lease_id
    WHERE a.month = ${month}`.execute(q);
  return result.rows.map((row) => ({
    leaseId: row.lease_id, shopId: row.shop_id, tenantName: row.tenant_name, endDate: row.end_date, due: row.due, paid: row.paid,
    meterStart: row.meter_start, meterEnd: row.meter_end, paidDirect: row.paid_direct, note: row.note,
  }));
}

export interface OpenAccount {
  leaseId: number;
  month: string;
  due: number;
  paid: number;
}

/** Rent accounts with something left, of every lease, oldest first. */
export async function openRentAccounts(q: Db): Promise<OpenAccount[]> {
  const result = await sql<{ lease_id: number; month: string; due: number; paid: number }>`
    SELECT lease_id, month, due, paid FROM rent_accounts WHERE due > paid ORDER BY lease_id, month`.execute(q);
  return result.rows.map((row) => ({ leaseId: row.lease_id, month: row.month, due: row.due, paid: row.paid }));
}

/** Leases that have a rent account in the month. */
export async function leasesWithRentAccount(q: Db, month: string): Promise<Set<number>> {
  const result = await sql<{ lease_id: number }>`SELECT lease_id FROM rent_accounts WHERE month = ${month}`.execute(q);
  return new Set(result.rows.map((row) => row.lease_id));
}

export interface DebtorLine {
  leaseId: number;
  shopId: number;
  tenantName: string;
  phone: string;
  endDate: string | null;
  rentDue: number;
  rentPaid: number;
  powerDue: number;
  powerPaid: number;
}

/** Leases, current or former, owing rent or electricity over all months. */
export async function debtorLines(q: Db): Promise<DebtorLine[]> {
  const result = await sql<{
    id: number; shop_id: number; tenant_name: string; phone: string; end_date: string | null;
    rent_due: number; rent_paid: number; power_due: number; power_paid: number;
  }>`
    SELECT id, shop_id, tenant_name, phone, end_date, rent_due, rent_paid, power_due, power_paid
    FROM leases WHERE rent_due > rent_paid OR power_due > power_paid`.execute(q);
  return result.rows.map((row) => ({
    leaseId: row.id, shopId: row.shop_id, tenantName: row.tenant_name, phone: row.phone, endDate: row.end_date,
    rentDue: row.rent_due, rentPaid: row.rent_paid, powerDue: row.power_due, powerPaid: row.power_paid,
  }));
}
