/*
 * Describes the rows of the books' tables to Kysely, so that a misspelled column or a value of the
 * wrong type fails to compile. Nothing here exists at run time: the migrations make the real
 * tables, and both must change together. The row types meet in one map of table names, which the
 * whole database's schema extends. BIGINT columns can be plain numbers because the PostgreSQL pool
 * parses them so, throwing beyond the safe integer range.
 */
import type { Generated } from 'kysely';
import type { IncomeKind, Method, OperationType, Period } from '../../domain/books/kinds.js';
import type { Flag } from './users.js';

// The books' tables (migrations/002_books.sql). Money in tiyin, readings in
// thousandths of a kWh, area in hundredths of m², markup in hundredths of a
// percent; dates 'YYYY-MM-DD', months 'YYYY-MM'.

export interface BusinessTable {
  id: number;
  name: string;
  kwh_price: number;
  /**
   * 10% is stored as 1000.
   */
  markup: number;
  updated_at: number;
}

export interface CashboxTable {
  id: number;
  opening_cash: number;
  opening_bank: number;
  cash_net: number;
  bank_net: number;
}

export interface ExpenseCategoriesTable {
  /**
   * Generated lets an insert leave the column out; a select still gives a plain number.
   */
  id: Generated<number>;
  name: string;
  position: number;
}

export interface CountersTable {
  name: string;
  year: number;
  last_value: number;
}

export interface ShopsTable {
  id: Generated<number>;
  name: string;
  location: string;
  /**
   * 25 m² is stored as 2500.
   */
  area: number | null;
  period: Period;
  cash_price: number;
  bank_price: number;
  created_at: number;
}

export interface LeasesTable {
  id: Generated<number>;
  shop_id: number;
  contract_no: string;
  tenant_name: string;
  phone: string;
  period: Period;
  cash_price: number;
  bank_price: number;
  pay_day: number | null;
  /**
   * Write 0 or 1, not a boolean: better-sqlite3 refuses to bind true or false.
   */
  electricity_billed: Flag;
  electricity_fixed: number;
  start_date: string;
  end_date: string | null;
  created_at: number;
  rent_due: Generated<number>;
  rent_paid: Generated<number>;
  power_due: Generated<number>;
  power_paid: Generated<number>;
}

export interface LeasePricesTable {
  lease_id: number;
  /**
   * Months in this form sort as text in calendar order: '2025-09' comes before '2025-10'.
   */
  from_month: string;
  cash_price: number;
  bank_price: number;
  created_at: number;
}

export interface MonthsTable {
  month: string;
  opened_at: number | null;
  opened_by: number | null;
  rent_due: Generated<number>;
  rent_paid: Generated<number>;
  power_due: Generated<number>;
  power_paid: Generated<number>;
}

export interface RentAccountsTable {
  lease_id: number;
  month: string;
  due: number;
  paid: Generated<number>;
  opened_at: number;
  /** 1 while due > paid: kept by the database (a generated column), never written. */
  owing: Generated<0 | 1>;
}

export interface PowerAccountsTable {
  lease_id: number;
  month: string;
  /**
   * A reading of 1234.567 kWh is stored as 1234567.
   */
  meter_start: number | null;
  meter_end: number | null;
  amount: number;
  kwh_price: number | null;
  markup: number | null;
  due: number;
  paid: Generated<number>;
  /**
   * Counts against the debt beside paid: with due 90000, paid 50000 and 10000 here, 30000 is left.
   */
  paid_direct: Generated<number>;
  note: Generated<string>;
  /** 1 while the start reading is the month before's end reading, carried over; 0 once typed by hand. */
  start_carried: Generated<Flag>;
  opened_at: number;
  updated_at: number;
}

export interface OperationGroupsTable {
  id: Generated<number>;
  receipt_id: string;
  receipt_year: number;
  receipt_no: number;
  client_token: string | null;
  fingerprint: string | null;
  answer: string | null;
  created_at: number;
  cancelled_at: number | null;
  cancelled_by: number | null;
  cancel_reason: string | null;
}

export interface OperationsTable {
  id: Generated<number>;
  group_id: number;
  type: OperationType;
  amount: number;
  method: Method;
  date: string;
  category: string;
  shop_id: number | null;
  lease_id: number | null;
  kind: IncomeKind | null;
  month: string | null;
  day: string | null;
  note: string;
  author_id: number;
  created_at: number;
}

/**
 * The keys are the table names as queries write them, so each must match its SQL table exactly.
 */
export interface BookTables {
  business: BusinessTable;
  cashbox: CashboxTable;
  expense_categories: ExpenseCategoriesTable;
  counters: CountersTable;
  shops: ShopsTable;
  leases: LeasesTable;
  lease_prices: LeasePricesTable;
  months: MonthsTable;
  rent_accounts: RentAccountsTable;
  power_accounts: PowerAccountsTable;
  operation_groups: OperationGroupsTable;
  operations: OperationsTable;
}
