import type { Db } from '../../db/database.js';
import { monthRows } from '../../repos/accounts.js';
import {
  debtorLines, leasesWithRentAccount, meterLines, openRentAccounts, rentLines, shopLines, type OpenAccount, type ShopLine,
} from '../../repos/overview.js';
import { getBusiness, getCashbox, listCategories } from '../../repos/settings.js';
import { addMonths, monthOf, type DayKey, type MonthKey } from '../books/calendar.js';
import { collectionRate } from '../books/collection.js';
import { compareNatural } from '../books/naturalOrder.js';
import { add, area, money, percent, reading, toNumber } from '../books/numbers.js';
import { daysLeft, standing } from '../books/rent.js';
import type { Rights, Role } from '../users/rights.js';
import type { Charge, CollectionMonth, Debtor, MeterRow, Snapshot, SnapshotShop } from './snapshot.js';

export interface OverviewInput {
  month: MonthKey;
  today: DayKey;
  user: { fullName: string; role: Role; can: Rights };
}

/** Months of rent collection the snapshot shows, ending with its own month. */
export const COLLECTION_MONTHS = 6;

const som = (tiyin: number) => toNumber(tiyin, money);

/**
 * The picture of one month: its accounts and totals, and — always as of
 * today — the cash box, every shop's standing and the debtors. Figures are
 * read from the running totals kept with every change; amounts become so‘m
 * here, once, as the record is put together for the wire.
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
  const withAccountToday = todayMonth === month
    ? new Set(rents.map((line) => line.leaseId))
    : await leasesWithRentAccount(q, todayMonth);

  lines.sort(compareShops);
  const shopOrder = new Map(lines.map((line, index) => [line.id, index]));
  const byShop = (a: { shopId: number }, b: { shopId: number }) =>
    (shopOrder.get(a.shopId) ?? 0) - (shopOrder.get(b.shopId) ?? 0);

  const openByLease = new Map<number, OpenAccount[]>();
  for (const account of open) {
    const list = openByLease.get(account.leaseId);
    if (list) list.push(account);
    else openByLease.set(account.leaseId, [account]);
  }

  const former = (endDate: string | null) => endDate !== null && endDate < today;
  const shops = lines.map((line) => toShop(line, openByLease, withAccountToday, today));

  const charges: Charge[] = rents.sort(byShop).map((line) => ({
    shopId: line.shopId,
    leaseId: line.leaseId,
    tenant: line.tenantName,
    former: former(line.endDate),
    due: som(line.due),
    paid: som(line.paid),
    left: som(line.due - line.paid),
  }));

  const meterRows: MeterRow[] = meters.sort(byShop).map((line) => {
    const paid = add(line.paid, line.paidDirect);
    return {
      shopId: line.shopId,
      leaseId: line.leaseId,
      tenant: line.tenantName,
      former: former(line.endDate),
      due: som(line.due),
      paid: som(paid),
      left: som(line.due - paid),
      ...(line.meterStart === null ? {} : { meterStart: toNumber(line.meterStart, reading) }),
      ...(line.meterEnd === null ? {} : { meterEnd: toNumber(line.meterEnd, reading) }),
      paidDirect: som(line.paidDirect),
      note: line.note,
    };
  });

  const debtorRows = debtors
    .map((line) => {
      const rent = line.rentDue - line.rentPaid;
      const power = line.powerDue - line.powerPaid;
      return { line, rent, power, weight: Math.max(rent, 0) + Math.max(power, 0) };
    })
    .sort((a, b) => b.weight - a.weight || byShop(a.line, b.line) || a.line.leaseId - b.line.leaseId)
    .map(({ line, rent, power }): Debtor => ({
      shopId: line.shopId,
      leaseId: line.leaseId,
      tenant: line.tenantName,
      former: former(line.endDate),
      phone: line.phone,
      rent: som(rent),
      power: som(power),
      unpaid: (openByLease.get(line.leaseId) ?? []).map((account) => ({ key: account.month, left: som(account.due - account.paid) })),
    }));

  const figures = new Map(months.map((row) => [row.month, row]));
  const current = figures.get(month);
  const collection: CollectionMonth[] = [];
  for (let i = 0; i < COLLECTION_MONTHS; i++) {
    const key = addMonths(firstCollected, i);
    const row = figures.get(key);
    collection.push({ key, paid: som(row?.rentPaid ?? 0), rate: collectionRate(row?.rentPaid ?? 0, row?.rentDue ?? 0) });
  }

  return {
    user: { fullName: input.user.fullName, role: input.user.role, can: { ...input.user.can } },
    company: business.name,
    month,
    today,
    opened: current?.opened ?? false,
    balance: { total: som(add(cashbox.cash, cashbox.bank)), cash: som(cashbox.cash), bank: som(cashbox.bank) },
    rent: totals(current?.rentDue ?? 0, current?.rentPaid ?? 0),
    power: totals(current?.powerDue ?? 0, current?.powerPaid ?? 0),
    shops,
    charges,
    meters: meterRows,
    debtors: debtorRows,
    collection,
    categories,
    tariff: { kwhPrice: som(business.kwhPrice), markup: toNumber(business.markup, percent) },
  };
}

function totals(due: number, paid: number) {
  return { due: som(due), paid: som(paid), left: som(due - paid) };
}

function compareShops(a: ShopLine, b: ShopLine): number {
  if (a.location !== b.location) return a.location < b.location ? -1 : 1;
  return compareNatural(a.name, b.name) || a.id - b.id;
}

function toShop(line: ShopLine, openByLease: Map<number, OpenAccount[]>, withAccountToday: Set<number>, today: DayKey): SnapshotShop {
  const base = {
    id: line.id,
    name: line.name,
    location: line.location,
    ...(line.area === null ? {} : { area: toNumber(line.area, area) }),
  };
  const lease = line.lease;
  if (lease === null) {
    return { ...base, status: 'VACANT', period: line.period, rate: som(add(line.cashPrice, line.bankPrice)) };
  }
  const terms = { period: lease.period, payDay: lease.payDay, startDate: lease.startDate, endDate: lease.endDate };
  const state = standing(terms, openByLease.get(lease.id) ?? [], today, withAccountToday.has(lease.id));
  const left = daysLeft(lease.endDate, today);
  return {
    ...base,
    tenant: lease.tenantName,
    leaseId: lease.id,
    status: state.status,
    debt: som(lease.rentDue - lease.rentPaid),
    overdue: som(state.overdue),
    period: lease.period,
    rate: som(lease.price),
    contractNo: lease.contractNo,
    ...(lease.endDate === null ? {} : { endDate: lease.endDate, daysLeft: left! }),
    dueDate: state.dueDate,
    phone: lease.phone,
  };
}
