/**
 * A large market with a long history, for timing the month's overview. The
 * shops, leases and months are made with the books' own operations; the
 * years of payments are loaded in bulk (a history of hundreds of thousands
 * of operations would take too long one request at a time) and the running
 * figures are then recounted from them, as the operations would have kept
 * them. Deterministic: the same market every run.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { engineOf, inTransaction, type Db } from '../src/db/database.js';
import type { Insertable } from 'kysely';
import type { Method } from '../src/domain/books/kinds.js';
import type { OperationsTable } from '../src/db/tables/books.js';
import type { Actor } from '../src/domain/actor.js';
import { addDays, addMonths, dayInMonth, firstDay, lastDay, yearOf, type DayKey, type MonthKey } from '../src/domain/books/calendar.js';
import { addLease } from '../src/domain/leases/addLease.js';
import { saveMeter } from '../src/domain/meters/saveMeter.js';
import { openMonth } from '../src/domain/months/openMonth.js';
import { changeTariff, addExpenseCategory, setOpeningBalances } from '../src/domain/settings/business.js';
import { addShop } from '../src/domain/shops/addShop.js';
import { addUser } from '../src/domain/users/manage.js';
import { hashPassword } from '../src/domain/users/password.js';
import { allRights } from '../src/domain/users/rights.js';
import { rentAccountsOfMonth, powerAccountsOfMonth } from '../src/repos/accounts.js';
import { rebuildSearch } from '../src/repos/operationSearch.js';
import { rebuildRunningFigures } from '../src/repos/runningFigures.js';

/** The benchmarks' director signs in with these. */
export const benchLogin = { login: 'bench', password: 'bench-password' };

/** Adds the director who records the market and reads it; returns the user's id. */
export async function addBenchDirector(db: Db): Promise<number> {
  // The hash is made before the transaction opens, so the slow work does not hold the database.
  const passwordHash = await hashPassword(benchLogin.password);
  const user = await inTransaction(db, (tx) =>
    addUser(tx, { login: benchLogin.login, fullName: 'Aziz Rahimov', role: 'DIRECTOR', rights: allRights, passwordHash }, Date.now()));
  return user.id;
}

/**
 * `months` counts `lastMonth` itself: 24 months ending in 2026-12 begin in 2025-01.
 */
export interface MarketPlan {
  shops: number;
  months: number;
  /** The last month of the history: today's. */
  lastMonth: MonthKey;
  userId: number;
}

/**
 * `leases` includes those of tenants who have left. `operations` counts the rows loaded in bulk,
 * expenses and cancelled payments among them, and a payment for three months counts as three.
 */
export interface Market {
  today: DayKey;
  leases: number;
  operations: number;
}

const locations = ['Markaziy bozor', 'Chorsu', 'Oloy bozori', 'Farhod', 'Yunusobod'];
const names = ['Aziz Karimov', 'Dilnoza Yusupova', 'Jasur Tursunov', 'Madina Aliyeva', 'Bobur Rahimov', 'Nodira Qodirova'];

/**
 * A seeded source of numbers from 0 up to, but not including, 1. `Math.imul` and `>>> 0` keep the
 * arithmetic in 32 bits, and the last division is by 2 to the power 32. The state lives in the
 * closure, so two generators with one seed give the same sequence.
 */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What the payment planning has to know about a lease beyond its monthly account. `payDay` is 1
 * for a daily lease, whose payments fall on fixed days instead.
 */
interface PlannedLease {
  shopId: number;
  leaseId: number;
  payDay: number;
  daily: boolean;
  billed: boolean;
  /** The month it ends in, when it leaves owing its last two months: a former tenant among the debtors. */
  leavesOwing: MonthKey | null;
}

/**
 * One receipt to be. `months` and `amounts` run in parallel: `amounts[i]` pays `months[i]`, and
 * each pair becomes one operation in the same group.
 */
interface Payment {
  lease: PlannedLease;
  kind: 'rent' | 'power';
  months: MonthKey[];
  amounts: number[];
  date: DayKey;
  method: Method;
  cancelled: boolean;
}

/**
 * The steps depend on each other: months are opened once the leases exist, readings go into opened
 * months, and payments are planned from what the accounts then say is due.
 */
export async function buildMarket(db: Db, plan: MarketPlan): Promise<Market> {
  // A single sequence serves both the tenant changes and the payments, so adding, removing or
  // moving one draw changes everything decided after it.
  const random = generator(7);
  const firstMonth = addMonths(plan.lastMonth, -(plan.months - 1));
  const today = dayInMonth(plan.lastMonth, 15);
  // Each operation is recorded as if at 06:00 UTC on the day given, not at the time of the run.
  const at = (day: DayKey): Actor => ({ userId: plan.userId, now: Date.parse(`${day}T06:00:00Z`), today: day });
  // First leases start 30 days before the history does, so they already run when its first month
  // is opened: for 2025-01 that is 2024-12-02.
  const start = addDays(firstDay(firstMonth), -30);

  // Shops and leases: a few tenants change during the history, some leaving in debt.
  const leases: PlannedLease[] = [];
  await inTransaction(db, async (tx) => {
    await changeTariff(tx, { kwhPrice: 100_000, markup: 10_00 }, at(start).now);
    await setOpeningBalances(tx, { cash: 10_000_000_000_00, bank: 10_000_000_000_00 });
    for (const name of ['Kommunal', 'Ish haqi', 'Ta’mir', 'Soliq']) await addExpenseCategory(tx, { name });
    for (let i = 0; i < plan.shops; i++) {
      const daily = i % 20 === 7;
      const price = daily ? 50_000_00 + (i % 7) * 10_000_00 : 1_000_000_00 + (i % 40) * 50_000_00;
      const shop = await addShop(tx, {
        name: `${String.fromCharCode(65 + (i % 26))}-${Math.floor(i / 26) + 1}`, location: locations[i % locations.length]!,
        area: 1000 + (i % 30) * 50, vacant: true, tenantName: '', phone: '', payDay: null, period: daily ? 'DAILY' : 'MONTHLY',
        cashPrice: price, bankPrice: 0, electricityBilled: false, electricityFixed: 0,
      }, at(start));
      if (i % 50 === 3) continue; // vacant
      // One shop in 25 changes tenant. With 24 months the offset is 1 to 21, so the change never
      // falls in the first month or the last two. Daily shops (7 in every 20) and vacant ones
      // never meet this remainder.
      const changes = i % 25 === 11 ? addMonths(firstMonth, Math.floor(random() * (plan.months - 3)) + 1) : null;
      // The bank part is what remains after rounding the cash part, so the two add up to the price
      // exactly. Pay days run from 1 to 28 and so exist in every month.
      const terms = {
        shopId: shop.shopId, phone: '+998 90 000 00 00', period: daily ? ('DAILY' as const) : ('MONTHLY' as const),
        cashPrice: Math.round(price * 0.7), bankPrice: price - Math.round(price * 0.7), payDay: daily ? null : 1 + (i % 28),
        electricityBilled: !daily && i % 4 === 0, electricityFixed: 0,
      };
      // The old lease ends on the 14th and the next starts on the 20th, so the two never overlap
      // in one shop.
      const first = await addLease(tx, {
        ...terms, tenantName: names[i % names.length]!, startDate: start, endDate: changes === null ? null : dayInMonth(changes, 14),
      }, at(start));
      // Every third changing shop: a remainder of 11 by 75 is also 11 by 25.
      const leavesOwing = changes !== null && i % 75 === 11 ? changes : null;
      leases.push({ shopId: shop.shopId, leaseId: first.leaseId, payDay: terms.payDay ?? 1, daily, billed: terms.electricityBilled, leavesOwing });
      if (changes !== null) {
        const next = await addLease(tx, { ...terms, tenantName: names[(i + 1) % names.length]!, startDate: dayInMonth(changes, 20), endDate: null }, at(start));
        leases.push({ shopId: shop.shopId, leaseId: next.leaseId, payDay: terms.payDay ?? 1, daily, billed: terms.electricityBilled, leavesOwing: null });
      }
    }
  });

  // Every month opened in turn, as the director would.
  for (let m = 0; m < plan.months; m++) {
    const month = addMonths(firstMonth, m);
    await inTransaction(db, (tx) => openMonth(tx, { month }, at(firstDay(month))));
  }

  // This month's and last month's meter readings, through the operation itself.
  await inTransaction(db, async (tx) => {
    for (const month of [addMonths(plan.lastMonth, -1), plan.lastMonth]) {
      const accounts = await powerAccountsOfMonth(tx, month);
      for (const account of accounts.values()) {
        // A start already on the account is kept; otherwise one is made from the lease's id. Usage
        // depends on the id too: lease 95 gets 150 000 + 5 × 1000 = 155 000.
        const startReading = account.meterStart ?? 1_000_000 + account.leaseId * 1000;
        await saveMeter(tx, {
          month, leaseId: account.leaseId, meterStart: startReading, meterEnd: startReading + 150_000 + (account.leaseId % 90) * 1000,
          amount: 0, paidDirect: account.leaseId % 9 === 0 ? 5_000_00 : 0, note: '',
        }, at(month === plan.lastMonth ? today : lastDay(month)));
      }
    }
  });

  // The history of payments: most on the pay day, some a month late, some in part, some a quarter ahead.
  const payments: Payment[] = [];
  const byLease = new Map(leases.map((lease) => [lease.leaseId, lease]));
  // Lease and month pairs already paid ahead. It works because months are walked in ascending
  // order: a pair is added before its month comes up.
  const skip = new Set<string>();
  for (let m = 0; m < plan.months; m++) {
    const month = addMonths(firstMonth, m);
    const accounts = await rentAccountsOfMonth(db, month);
    for (const account of accounts.values()) {
      const lease = byLease.get(account.leaseId)!;
      if (skip.has(`${lease.leaseId} ${month}`)) continue;
      const payDate = dayInMonth(month, lease.payDay);
      const later = (months: number, day: number) => dayInMonth(addMonths(month, months), day);
      const isRecent = m >= plan.months - 2;
      // Payments dated after today are dropped, which leaves natural debts: with today on the
      // 15th, a pay day of the 20th stays unpaid this month.
      const pay = (amounts: number[], date: DayKey, months = [month], cancelled = false) => {
        if (date > today) return;
        payments.push({ lease, kind: 'rent', months, amounts, date, method: random() < 0.7 ? 'CASH' : 'BANK', cancelled });
      };
      // One draw picks the case for the account, and the branches below read it as ascending
      // bands: under 0.06 late, under 0.08 in part, and so on. Their order matters, since each
      // tests only its upper bound.
      const roll = random();
      // Month keys compare as text in calendar order. For a lease ending in 2026-03, this skips
      // 2026-02 and 2026-03.
      if (lease.leavesOwing !== null && month >= addMonths(lease.leavesOwing, -1)) continue;
      if (lease.daily) {
        // Four payments, on the 7th, 14th, 21st and 28th; the last takes the rounding remainder. A
        // due of 1003 gives 250, 250, 250 and 253.
        const week = Math.floor(account.due / 4);
        for (let w = 0; w < 4; w++) pay([w < 3 ? week : account.due - 3 * week], dayInMonth(month, 7 * w + 7));
      } else if (roll < 0.06) {
        pay([account.due], later(1, 5)); // a month late
      } else if (roll < 0.08) {
        const part = Math.round(account.due * 0.6);
        pay([part], payDate);
        pay([account.due - part], later(2, 3));
      } else if (roll < 0.09 && m + 2 < plan.months) {
        // One receipt for three months, each at this month's due. The condition on `m` keeps all
        // three inside the history.
        pay([account.due, account.due, account.due], payDate, [month, addMonths(month, 1), addMonths(month, 2)]);
        skip.add(`${lease.leaseId} ${addMonths(month, 1)}`).add(`${lease.leaseId} ${addMonths(month, 2)}`);
      } else if (roll < 0.095) {
        // Recorded wrongly, cancelled and recorded again.
        pay([account.due], payDate, [month], true);
        pay([account.due], payDate);
      } else if (!(isRecent && roll > 0.97)) {
        pay([account.due], payDate);
      }
    }
    const power = await powerAccountsOfMonth(db, month);
    for (const account of power.values()) {
      // Only what was not paid directly is settled, in cash on the 10th of the next month. The
      // last month's power therefore stays open.
      const left = account.due - account.paidDirect;
      const date = dayInMonth(addMonths(month, 1), 10);
      if (left > 0 && date <= today) {
        payments.push({ lease: byLease.get(account.leaseId)!, kind: 'power', months: [month], amounts: [left], date, method: 'CASH', cancelled: false });
      }
    }
  }

  const operations = await loadPayments(db, payments, plan.userId, firstMonth, today);
  // The bulk load writes rows without going through the operations, so the figures and the search
  // are rebuilt once all rows are in.
  await inTransaction(db, (tx) => rebuildRunningFigures(tx));
  await inTransaction(db, (tx) => rebuildSearch(tx));
  // Years of history were written in minutes, with no autovacuum in between: tidy up as a live
  // database is tidied continuously, and give both planners their statistics.
  await sql.raw(engineOf(db) === 'postgres' ? 'VACUUM (FULL, ANALYZE)' : 'ANALYZE').execute(db);
  return { today, leases: leases.length, operations };
}

/** Groups and operations in large inserts; receipt numbers counted per year as the operations would. */
async function loadPayments(db: Db, payments: Payment[], userId: number, firstMonth: MonthKey, today: DayKey): Promise<number> {
  const expenses: Array<{ date: DayKey; amount: number; method: Method; category: string }> = [];
  for (let month = firstMonth; month <= today.slice(0, 7); month = addMonths(month, 1)) {
    // Ten expenses a month, on days 1, 4, 7 and so on to 28; the current month stops at today.
    for (let day = 1; day <= 28; day += 3) {
      const date = dayInMonth(month, day);
      if (date <= today) expenses.push({ date, amount: 2_500_000_00 + day * 1000_00, method: day % 2 ? 'CASH' : 'BANK', category: day % 2 ? 'Kommunal' : 'Ta’mir' });
    }
  }
  // Sorted by date before numbering, so receipt numbers rise with the calendar. The sort is
  // stable: a cancelled payment stays ahead of its replacement of the same day.
  const entries = [
    ...payments.map((p) => ({ date: p.date, payment: p, expense: null as (typeof expenses)[number] | null })),
    ...expenses.map((e) => ({ date: e.date, payment: null, expense: e })),
  ].sort((a, b) => a.date.localeCompare(b.date));

  const numbers = new Map<number, number>();
  let count = 0;
  await inTransaction(db, async (tx) => {
    // Slices keep the number of bound values in one statement well under the databases' limits.
    for (let i = 0; i < entries.length; i += 400) {
      const chunk = entries.slice(i, i + 400);
      const groups = chunk.map((entry) => {
        const year = yearOf(entry.date);
        const receiptNo = (numbers.get(year) ?? 0) + 1;
        numbers.set(year, receiptNo);
        const now = Date.parse(`${entry.date}T06:00:00Z`);
        return {
          receipt_id: randomBytes(16).toString('base64url'), receipt_year: year, receipt_no: receiptNo, client_token: null,
          fingerprint: null, answer: null, created_at: now,
          cancelled_at: entry.payment?.cancelled ? now + 60_000 : null,
          cancelled_by: entry.payment?.cancelled ? userId : null,
          cancel_reason: entry.payment?.cancelled ? 'Summa noto‘g‘ri kiritilgan' : null,
        };
      });
      // The order of returned rows is not promised, so the ids are sorted. Pairing them with the
      // chunk by index relies on ids rising in the order of the inserted values; otherwise
      // operations would land under the wrong receipt.
      const ids = (await tx.insertInto('operation_groups').values(groups).returning('id').execute()).map((row) => row.id).sort((a, b) => a - b);
      const operations = chunk.flatMap((entry, index): Insertable<OperationsTable>[] => {
        const base = { group_id: ids[index]!, date: entry.date, note: '', author_id: userId, created_at: groups[index]!.created_at };
        if (entry.expense) {
          return [{ ...base, type: 'EXPENSE' as const, amount: entry.expense.amount, method: entry.expense.method, category: entry.expense.category,
            shop_id: null, lease_id: null, kind: null, month: null, day: null }];
        }
        const p = entry.payment!;
        // Only a daily lease's rent carries a day.
        return p.months.map((month, m) => ({
          ...base, type: 'INCOME' as const, amount: p.amounts[m]!, method: p.method, category: p.kind === 'rent' ? 'Ijara' : 'Elektr',
          shop_id: p.lease.shopId, lease_id: p.lease.leaseId, kind: p.kind, month, day: p.lease.daily && p.kind === 'rent' ? entry.date : null,
        }));
      });
      // Sliced again because 400 entries can give more than 400 operations when some pay three
      // months.
      for (let j = 0; j < operations.length; j += 500) await tx.insertInto('operations').values(operations.slice(j, j + 500)).execute();
      count += operations.length;
    }
    // Leaves each year's counter at the last number used, overwriting a row already there, so that
    // numbering can go on from it without repeating.
    for (const [year, last] of numbers) {
      await tx.insertInto('counters').values({ name: 'receipt', year, last_value: last })
        .onConflict((oc) => oc.columns(['name', 'year']).doUpdateSet({ last_value: last })).execute();
    }
  });
  return count;
}
