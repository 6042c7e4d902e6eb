/**
 * Opening a lease's rent and electricity accounts for a month, and keeping
 * the accounts of opened months in step when a lease's terms change (a new
 * lease, an end date, a planned price).
 */
import type { Tx } from '../../db/database.js';
import {
  deletePowerAccount, deleteRentAccount, endReadings, insertPowerAccounts, insertRentAccounts, moveMonthFigures,
  openedMonthsFrom, paidForMonth, powerAccountsOfLease, rentAccountsOfLease, setRentDue, type PowerAccount, type RentAccount,
} from '../../repos/accounts.js';
import { addMonthDuesToLeases, moveLeaseFigures, plannedPricesFor, type Lease } from '../../repos/leases.js';
import { addMonths, type MonthKey } from '../books/calendar.js';
import { add } from '../books/numbers.js';
import { leaseSpan, rentDue } from '../books/rent.js';
import { conflict } from '../DomainError.js';
import { monthText } from '../../text/dates.js';

export interface Opened {
  rentAccounts: number;
  powerAccounts: number;
  rentDue: number;
  powerDue: number;
}

/**
 * Opens the month's accounts for leases that have none in it yet: rent due =
 * the price in force, prorated; electricity starts from the previous month's
 * end reading at the lease's fixed amount. Money already received for the
 * month counts as paid on the new accounts. `wholeMonth`: every lease in
 * force is being opened at once, so the leases' balances move in one
 * statement each.
 */
export async function openAccounts(
  q: Tx,
  month: MonthKey,
  leases: readonly Lease[],
  now: number,
  { wholeMonth, rent: withRent = true, power: withPower = true }: { wholeMonth: boolean; rent?: boolean; power?: boolean },
): Promise<Opened> {
  // The month's row first: its lock orders this against payments for the month.
  await moveMonthFigures(q, month, {});
  const ids = leases.map((lease) => lease.id);
  const planned = await plannedPricesFor(q, month, ids);
  const rentPaid = await paidForMonth(q, 'rent', month, ids);

  const rent: RentAccount[] = [];
  for (const lease of withRent ? leases : []) {
    const price = planned.get(lease.id) ?? { cash: lease.cashPrice, bank: lease.bankPrice };
    const due = rentDue(lease, month, add(price.cash, price.bank));
    if (due === null) continue;
    rent.push({ leaseId: lease.id, month, due, paid: rentPaid.get(lease.id) ?? 0 });
  }

  const billed = leases.filter((lease) => withPower && lease.electricityBilled && leaseSpan(lease, month) !== null);
  const power: PowerAccount[] = [];
  if (billed.length > 0) {
    const starts = await endReadings(q, addMonths(month, -1));
    const powerPaid = await paidForMonth(q, 'power', month, billed.map((lease) => lease.id));
    for (const lease of billed) {
      power.push({
        leaseId: lease.id,
        month,
        meterStart: starts.get(lease.id) ?? null,
        meterEnd: null,
        amount: lease.electricityFixed,
        kwhPrice: null,
        markup: null,
        due: lease.electricityFixed,
        paid: powerPaid.get(lease.id) ?? 0,
        paidDirect: 0,
        note: '',
        startCarried: true,
      });
    }
  }

  await insertRentAccounts(q, rent, now);
  await insertPowerAccounts(q, power, now);
  const opened: Opened = {
    rentAccounts: rent.length,
    powerAccounts: power.length,
    rentDue: add(...rent.map((a) => a.due)),
    powerDue: add(...power.map((a) => a.due)),
  };
  await moveMonthFigures(q, month, { rentDue: opened.rentDue, powerDue: opened.powerDue });

  if (wholeMonth) {
    await addMonthDuesToLeases(q, month);
  } else {
    const powerByLease = new Map(power.map((a) => [a.leaseId, a.due]));
    const rentByLease = new Map(rent.map((a) => [a.leaseId, a.due]));
    for (const lease of leases) {
      await moveLeaseFigures(q, lease.id, { rentDue: rentByLease.get(lease.id), powerDue: powerByLease.get(lease.id) });
    }
  }
  return opened;
}

export interface Synced {
  /** Accounts opened, changed or removed. */
  changed: number;
  /** Months a rent account was opened for, earliest first. */
  rentOpened: MonthKey[];
}

/**
 * Brings the lease's accounts of every opened month from `from` on in line
 * with its terms: accounts are opened for months it now reaches, rent is
 * recomputed from the price in force and the lease's days, and accounts of
 * months it no longer reaches are removed (money paid for them stays on the
 * lease as paid ahead). An electricity account with an end reading or money
 * paid to the supplier is never removed: the change is refused instead.
 */
export async function syncLeaseAccounts(q: Tx, lease: Lease, from: MonthKey, now: number): Promise<Synced> {
  const months = await openedMonthsFrom(q, from);
  const rentAccounts = new Map((await rentAccountsOfLease(q, lease.id, from)).map((a) => [a.month, a]));
  const powerAccounts = new Map((await powerAccountsOfLease(q, lease.id, from)).map((a) => [a.month, a]));
  let changed = 0;
  const rentOpened: MonthKey[] = [];
  for (const month of months) {
    const inForce = leaseSpan(lease, month) !== null;
    const rent = rentAccounts.get(month);
    const power = powerAccounts.get(month);
    const needRent = inForce && rent === undefined;
    const needPower = inForce && lease.electricityBilled && power === undefined;
    if (needRent || needPower) {
      const opened = await openAccounts(q, month, [lease], now, { wholeMonth: false, rent: needRent, power: needPower });
      changed += opened.rentAccounts + opened.powerAccounts;
      if (opened.rentAccounts > 0) rentOpened.push(month);
    }
    if (!inForce && power !== undefined) {
      // A start reading alone is carried over from the month before; an end reading or money paid to the supplier is the user's.
      if (power.meterEnd !== null || power.paidDirect > 0) {
        throw conflict(`${monthText(month)} uchun elektr hisobi to‘ldirilgan: shartnoma muddatini bu oydan oldinga o‘zgartirib bo‘lmaydi`);
      }
      await moveMonthFigures(q, month, { powerDue: -power.due });
      await deletePowerAccount(q, lease.id, month);
      await moveLeaseFigures(q, lease.id, { powerDue: -power.due });
      changed++;
    }
    if (rent === undefined) continue;
    if (!inForce) {
      await moveMonthFigures(q, month, { rentDue: -rent.due });
      await deleteRentAccount(q, lease.id, month);
      await moveLeaseFigures(q, lease.id, { rentDue: -rent.due });
      changed++;
      continue;
    }
    const planned = await plannedPricesFor(q, month, [lease.id]);
    const price = planned.get(lease.id) ?? { cash: lease.cashPrice, bank: lease.bankPrice };
    const due = rentDue(lease, month, add(price.cash, price.bank));
    if (due === null) throw new Error(`Lease ${lease.id} is in force in ${month} but has no rent for it`);
    if (due !== rent.due) {
      await moveMonthFigures(q, month, { rentDue: due - rent.due });
      await setRentDue(q, lease.id, month, due);
      await moveLeaseFigures(q, lease.id, { rentDue: due - rent.due });
      changed++;
    }
  }
  return { changed, rentOpened };
}
