import type { Db } from '../../db/database.js';
import { monthRows } from '../../repos/accounts.js';
import {
  debtorLines, leaseLines, leasesWithRentAccount, meterLines, openRentAccounts, rentLines, shopLines, type ShopLine,
} from '../../repos/overview.js';
import { getBusiness, getCashbox, listCategories } from '../../repos/settings.js';
import { addMonths, monthOf, type DayKey, type MonthKey } from '../books/calendar.js';
import { collectionRate } from '../books/collection.js';
import { compareText, naturalKey } from '../books/naturalOrder.js';
import { add, area, money, percent, reading, toNumber } from '../books/numbers.js';
import { daysLeft, standing, type Account } from '../books/rent.js';
import type { Rights, Role } from '../users/rights.js';
import type { Charge, CollectionMonth, Debtor, MeterRow, Snapshot, SnapshotShop } from './snapshot.js';

export interface OverviewInput {
  month: MonthKey;
  today: DayKey;
  user: { fullName: string; role: Role; can: Rights };
}

/** Months of rent collection the snapshot shows, ending with its own month. */
export const COLLECTION_MONTHS = 6;

/** Tiyin as the so‘m figure the snapshot carries. */
const toSom = (tiyin: number) => toNumber(tiyin, money);

interface Who {
  shopId: number;
  tenant: string;
  phone: string;
  former: boolean;
}

/**
 * The picture of one month: its accounts and totals, and — always as of
 * today — the cash box, every shop's standing and the debtors. Figures are
 * read from the running totals kept with every change; amounts become so‘m
 * here, once, as the record is put together for the wire. Absent fields are
 * left undefined, which JSON leaves out.
 */
export async function readOverview(q: Db, input: OverviewInput): Promise<Snapshot> {
  const { month, today } = input;
  const todayMonth = monthOf(today);
  const firstCollected = addMonths(month, -(COLLECTION_MONTHS - 1));

  const [business, cashbox, categories, months, lines, rents, meters, open, debtors] = await Promise.all([
    getBusiness(q),
    getCashbox(q),
    listCategories(q),
    monthRows(q, firstCollected, month),
    shopLines(q, today, month),
    rentLines(q, month),
    meterLines(q, month),
    openRentAccounts(q),
    debtorLines(q),
  ]);
  const withAccountToday = todayMonth === month ? new Set(rents.map((line) => line.lease_id)) : await leasesWithRentAccount(q, todayMonth);

  // Who each lease is: current leases from their shop's line, the others looked up together.
  const who = new Map<number, Who>();
  for (const line of lines) {
    if (line.lease_id !== null) who.set(line.lease_id, { shopId: line.id, tenant: line.tenant_name, phone: line.phone, former: false });
  }
  const others = new Set<number>();
  for (const rows of [rents, meters, debtors]) for (const row of rows) if (!who.has(row.lease_id)) others.add(row.lease_id);
  for (const lease of await leaseLines(q, [...others])) {
    who.set(lease.id, { shopId: lease.shop_id, tenant: lease.tenant_name, phone: lease.phone, former: lease.end_date !== null && lease.end_date < today });
  }

  const ordered = lines
    .map((line) => ({ line, key: sortKeyOf(line.name) }))
    .sort((a, b) =>
      compareText(a.line.location, b.line.location) || compareText(a.key, b.key) || compareText(a.line.name, b.line.name) || a.line.id - b.line.id)
    .map((entry) => entry.line);
  // Every lease a row names was looked up above.
  const whoOf = (leaseId: number): Who => {
    const lease = who.get(leaseId);
    if (!lease) throw new Error(`Lease ${leaseId} is missing from the snapshot's leases`);
    return lease;
  };
  const shopOrder = new Map(ordered.map((line, index) => [line.id, index]));
  /** Rows of leases in the order of their shops, then of the leases; each row's place found once, not per comparison. */
  const byShop = <Row extends { lease_id: number }>(rows: Row[]): Row[] =>
    rows
      .map((row) => ({ row, place: shopOrder.get(whoOf(row.lease_id).shopId) ?? 0 }))
      .sort((a, b) => a.place - b.place || a.row.lease_id - b.row.lease_id)
      .map((entry) => entry.row);

  const openByLease = new Map<number, Account[]>();
  for (const row of open) {
    const account: Account = { month: row.month, due: row.due, paid: row.paid };
    const list = openByLease.get(row.lease_id);
    if (list) list.push(account);
    else openByLease.set(row.lease_id, [account]);
  }

  const shops = ordered.map((line) => toShop(line, openByLease.get(line.lease_id ?? 0), withAccountToday, today));

  const charges = byShop(rents).map((row): Charge => {
    const lease = whoOf(row.lease_id);
    return {
      shopId: lease.shopId,
      leaseId: row.lease_id,
      tenant: lease.tenant,
      former: lease.former,
      due: toSom(row.due),
      paid: toSom(row.paid),
      left: toSom(row.due - row.paid),
    };
  });

  // The same seven fields as a charge, written out: spreading a charge into a new literal
  // costs a dictionary-built object per row, a few times the rest of the row's work.
  const meterRows = byShop(meters).map((row): MeterRow => {
    const lease = whoOf(row.lease_id);
    const paid = add(row.paid, row.paid_direct);
    return {
      shopId: lease.shopId,
      leaseId: row.lease_id,
      tenant: lease.tenant,
      former: lease.former,
      due: toSom(row.due),
      paid: toSom(paid),
      left: toSom(row.due - paid),
      meterStart: row.meter_start === null ? undefined : toNumber(row.meter_start, reading),
      meterEnd: row.meter_end === null ? undefined : toNumber(row.meter_end, reading),
      paidDirect: toSom(row.paid_direct),
      note: row.note,
    };
  });

  // Largest total first, then in the order of the shops.
  const weight = (row: { rent: number; power: number }) => Math.max(row.rent, 0) + Math.max(row.power, 0);
  const debtorRows = byShop(debtors)
    .map((row) => ({ row, weight: weight(row) }))
    .sort((a, b) => b.weight - a.weight)
    .map(({ row }): Debtor => {
      const lease = whoOf(row.lease_id);
      return {
        shopId: lease.shopId,
        leaseId: row.lease_id,
        tenant: lease.tenant,
        former: lease.former,
        phone: lease.phone,
        rent: toSom(row.rent),
        power: toSom(row.power),
        unpaid: (openByLease.get(row.lease_id) ?? []).map((account) => ({ key: account.month, left: toSom(account.due - account.paid) })),
      };
    });

  const figures = new Map(months.map((row) => [row.month, row]));
  const current = figures.get(month);
  const collection: CollectionMonth[] = [];
  for (let i = 0; i < COLLECTION_MONTHS; i++) {
    const key = addMonths(firstCollected, i);
    const row = figures.get(key);
    collection.push({ key, paid: toSom(row?.rentPaid ?? 0), rate: collectionRate(row?.rentPaid ?? 0, row?.rentDue ?? 0) });
  }

  return {
    user: { fullName: input.user.fullName, role: input.user.role, can: { ...input.user.can } },
    company: business.name,
    month,
    today,
    opened: current?.opened ?? false,
    balance: { total: toSom(add(cashbox.cash, cashbox.bank)), cash: toSom(cashbox.cash), bank: toSom(cashbox.bank) },
    rent: totals(current?.rentDue ?? 0, current?.rentPaid ?? 0),
    power: totals(current?.powerDue ?? 0, current?.powerPaid ?? 0),
    shops,
    charges,
    meters: meterRows,
    debtors: debtorRows,
    collection,
    categories,
    tariff: { kwhPrice: toSom(business.kwhPrice), markup: toNumber(business.markup, percent) },
  };
}

/**
 * Shop names' sort keys, kept between builds: names rarely change, and making
 * a key (a regular expression over the name) costs more than sorting by it.
 */
const sortKeys = new Map<string, string>();
const SORT_KEYS_KEPT = 50_000;

function sortKeyOf(name: string): string {
  let key = sortKeys.get(name);
  if (key === undefined) {
    if (sortKeys.size >= SORT_KEYS_KEPT) sortKeys.clear();
    key = naturalKey(name);
    sortKeys.set(name, key);
  }
  return key;
}

function totals(due: number, paid: number) {
  return { due: toSom(due), paid: toSom(paid), left: toSom(due - paid) };
}

function toShop(line: ShopLine, open: Account[] | undefined, withAccountToday: Set<number>, today: DayKey): SnapshotShop {
  const shopArea = line.area === null ? undefined : toNumber(line.area, area);
  if (line.lease_id === null) {
    return {
      id: line.id, name: line.name, location: line.location, tenant: undefined, leaseId: undefined, status: 'VACANT',
      debt: undefined, overdue: undefined, area: shopArea, period: line.period, rate: toSom(line.rate),
      contractNo: undefined, endDate: undefined, daysLeft: undefined, dueDate: undefined, phone: undefined,
    };
  }
  const terms = { period: line.period, payDay: line.pay_day, startDate: line.start_date, endDate: line.end_date };
  const state = standing(terms, open ?? [], today, withAccountToday.has(line.lease_id));
  return {
    id: line.id,
    name: line.name,
    location: line.location,
    tenant: line.tenant_name,
    leaseId: line.lease_id,
    status: state.status,
    debt: toSom(line.debt),
    overdue: toSom(state.overdue),
    area: shopArea,
    period: line.period,
    rate: toSom(line.rate),
    contractNo: line.contract_no,
    endDate: line.end_date ?? undefined,
    daysLeft: daysLeft(line.end_date, today) ?? undefined,
    dueDate: state.dueDate,
    phone: line.phone,
  };
}
