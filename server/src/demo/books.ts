/**
 * The demo business: three places with about 150 shops and a year of
 * history up to today — payments on time, late, partial and ahead, daily
 * stalls, electricity accounts, expenses, tenants who left (some still in
 * debt), planned price rises and a few cancelled entries. Everything is
 * recorded through the same operations a user runs, so the books are
 * consistent by construction. A fixed seed makes it the same every time.
 */
import type { Tx } from '../db/database.js';
import type { Method } from '../domain/books/kinds.js';
import type { Actor } from '../domain/actor.js';
import { addDays, addMonths, dayInMonth, daysBetween, firstDay, lastDay, minDay, monthOf, monthsBetween, type DayKey, type MonthKey } from '../domain/books/calendar.js';
import { leaseSpan } from '../domain/books/rent.js';
import { endLease, planPrice } from '../domain/leases/changeLease.js';
import { addLease } from '../domain/leases/addLease.js';
import { saveMeters, type MeterEntry } from '../domain/meters/saveMeter.js';
import { openMonth } from '../domain/months/openMonth.js';
import { cancelOperation } from '../domain/operations/cancelOperation.js';
import { recordExpense } from '../domain/operations/recordExpense.js';
import { recordIncome, recordIncomes, type IncomeEntry, type IncomeInput, type IncomeResult } from '../domain/operations/recordIncome.js';
import { addExpenseCategory, changeTariff, setCompanyName, setOpeningBalances } from '../domain/settings/business.js';
import { addShop } from '../domain/shops/addShop.js';
import { powerAccountsOfMonth, rentAccountsOfMonth, type PowerAccount } from '../repos/accounts.js';
import { findLease } from '../repos/leases.js';
import { getCashbox } from '../repos/settings.js';
import { monthName } from '../text/dates.js';
import { zip } from '../lists.js';

export interface DemoAuthors {
  director: number;
  secretary: number;
}

export interface DemoBooksSummary {
  shops: number;
  leases: number;
  months: number;
}

/** The demo's history: twelve months up to and including today's. */
export const DEMO_MONTHS = 12;

const places = [
  { location: 'Markaziy bozor', prefix: 'A-', count: 60, area: [800, 2500] as const, daily: 0.04 },
  { location: 'Chorsu savdo majmuasi', prefix: 'B-', count: 50, area: [1500, 4500] as const, daily: 0.02 },
  { location: 'Yunusobod rastalari', prefix: 'R-', count: 40, area: [400, 1200] as const, daily: 0.45 },
];

const firstNames = [
  'Aziz', 'Bobur', 'Dilshod', 'Jasur', 'Sardor', 'Otabek', 'Sherzod', 'Farrux', 'Ulug‘bek', 'Javlon', 'Rustam', 'Sanjar',
  'Nodira', 'Gulnora', 'Madina', 'Dilnoza', 'Shahnoza', 'Zarina', 'Kamola', 'Malika', 'Feruza', 'Laylo', 'Nigora', 'Sevara',
];
const lastNames = [
  'Karimov', 'Rahimov', 'Tursunov', 'Yusupov', 'Aliyev', 'Qodirov', 'Ergashev', 'Mirzayev', 'Sobirov', 'Xolmatov',
  'Nazarov', 'G‘ulomov', 'Hasanov', 'Ismoilov', 'Jo‘rayev', 'Normatov', 'Saidov', 'To‘xtayev', 'Usmonov', 'Valiyev',
];

const categories = ['Kommunal to‘lovlar', 'Ish haqi', 'Ta’mir', 'Soliq', 'Xo‘jalik mollari', 'Qo‘riqlash'];

type Habit = 'onTime' | 'late' | 'partial' | 'ahead' | 'behind';

interface DemoLease {
  leaseId: number;
  shopId: number;
  daily: boolean;
  payDay: number;
  electricity: boolean;
  habit: Habit;
  startDate: DayKey;
  /** The contract's last day, when it has one or the tenant leaves during the year. */
  endDate: DayKey | null;
  meter: number;
}

/** A small deterministic generator (mulberry32): the demo is the same on every run. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => {
      const item = list[Math.floor(next() * list.length)];
      if (item === undefined) throw new Error('Nothing to pick from');
      return item;
    },
    chance: (p: number) => next() < p,
  };
}

/** 10:00 in Tashkent (UTC+5) of a day, as epoch milliseconds. */
function moment(day: DayKey): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 5);
}

/** Whole so‘m, as the demo writes them, in tiyin. */
const fromSom = (som: number) => Math.round(som * 100);

export async function seedDemoBooks(tx: Tx, today: DayKey, authors: DemoAuthors): Promise<DemoBooksSummary> {
  const random = generator(20_260_101);
  const todayMonth = monthOf(today);
  const firstMonth = addMonths(todayMonth, -(DEMO_MONTHS - 1));
  const setupDay = addDays(firstDay(firstMonth), -1);
  const at = (day: DayKey, userId = authors.director): Actor => ({ userId, now: moment(day), today: day });
  const person = () => {
    const index = random.int(0, firstNames.length - 1);
    // The second half of the first names are women's: their family names take -a.
    return `${firstNames[index]} ${random.pick(lastNames)}${index >= firstNames.length / 2 ? 'a' : ''}`;
  };
  const phone = () => `+998 9${random.int(0, 9)} ${random.int(100, 999)} ${random.int(10, 99)} ${random.int(10, 99)}`;

  const leases: DemoLease[] = [];
  let shopCount = 0;

  {
    const setup = at(setupDay);
    await setCompanyName(tx, { name: 'Velmora Savdo Markazi' }, setup.now);
    await changeTariff(tx, { kwhPrice: fromSom(1000), markup: 10_00 }, setup.now);
    await setOpeningBalances(tx, { cash: fromSom(8_000_000), bank: fromSom(25_000_000) });
    for (const name of categories) await addExpenseCategory(tx, { name });

    for (const place of places) {
      for (let n = 1; n <= place.count; n++) {
        const daily = random.chance(place.daily);
        const monthlyPrice = Math.round(random.int(15, 60) * 100_000 * (place.prefix === 'B-' ? 1.5 : 1));
        const price = daily ? random.int(4, 12) * 10_000 : monthlyPrice;
        const cash = daily ? price : Math.round((price * random.pick([1, 1, 0.5, 0.7, 0])) / 1000) * 1000;
        const shop = await addShop(tx, {
          name: `${place.prefix}${n}`,
          location: place.location,
          area: random.chance(0.06) ? null : random.int(place.area[0], place.area[1]),
          vacant: true,
          tenantName: '',
          phone: '',
          payDay: null,
          period: daily ? 'DAILY' : 'MONTHLY',
          cashPrice: fromSom(cash),
          bankPrice: fromSom(price - cash),
          electricityBilled: false,
          electricityFixed: 0,
        }, setup);
        shopCount++;
        if (random.chance(0.08)) continue;
        // Most tenants have been here for years; some arrive during the demo year.
        const arrivesLater = random.chance(0.1);
        const startDate = arrivesLater
          ? dayInMonth(addMonths(firstMonth, random.int(1, DEMO_MONTHS - 2)), random.int(1, 28))
          : addDays(firstDay(firstMonth), -random.int(40, 1500));
        const electricity = !daily && random.chance(0.35);
        const payDay = random.pick([1, 5, 5, 10, 10, 15, 20, 25, 31]);
        const habit: Habit = random.pick(['onTime', 'onTime', 'onTime', 'onTime', 'onTime', 'onTime', 'onTime', 'onTime', 'onTime', 'late', 'partial', 'ahead', 'behind']);
        const lease: DemoLease = {
          leaseId: 0,
          shopId: shop.shopId,
          daily,
          payDay,
          electricity,
          habit,
          startDate,
          // Some contracts run to a date, a few of them ending within a month from today.
          endDate: !arrivesLater && random.chance(0.3) ? addDays(today, random.chance(0.2) ? random.int(3, 30) : random.int(31, 700)) : null,
          meter: random.int(1000, 90_000) * 1000,
        };
        leases.push(lease);
        if (!arrivesLater) {
          const added = await addLease(tx, {
            shopId: shop.shopId,
            tenantName: person(),
            phone: random.chance(0.9) ? phone() : '',
            period: daily ? 'DAILY' : 'MONTHLY',
            cashPrice: fromSom(cash),
            bankPrice: fromSom(price - cash),
            payDay: daily ? null : payDay,
            electricityBilled: electricity,
            electricityFixed: electricity ? fromSom(random.pick([0, 0, 50_000, 80_000])) : 0,
            startDate,
            endDate: lease.endDate,
          }, setup);
          lease.leaseId = added.leaseId;
        }
      }
    }
  }

  // Who leaves during the year, and when: their last day, some owing money.
  const leaving = leases.filter((lease) => lease.leaseId !== 0 && random.chance(0.08));
  for (const lease of leaving) {
    lease.endDate = dayInMonth(addMonths(firstMonth, random.int(1, DEMO_MONTHS - 2)), random.int(5, 26));
    if (random.chance(0.5)) lease.habit = 'behind';
  }
  // Half of the shops they leave are let again a few weeks later.
  const newcomers: Array<{ after: DemoLease; startDate: DayKey }> = leaving
    .filter(() => random.chance(0.5))
    .flatMap((after) => (after.endDate === null ? [] : [{ after, startDate: addDays(after.endDate, random.int(5, 40)) }]))
    .filter((n) => n.startDate < today);

  // Entries that will turn out to be wrong: cancelled later, and made again when the tenant did pay.
  const cancellable: Array<{ operationId: number; redo: (tx: Tx, date: DayKey) => Promise<unknown> }> = [];
  // A month's payments are recorded together, before anything reads the books again: a few
  // statements for all of them instead of a dozen round trips each (most of the time on PostgreSQL).
  const payments: Array<IncomeEntry & { recorded?: (result: IncomeResult) => void }> = [];
  const receive = (input: IncomeInput, actor: Actor, recorded?: (result: IncomeResult) => void) => {
    payments.push({ input, actor, recorded });
  };
  const recordPayments = async () => {
    const results = await recordIncomes(tx, payments);
    for (const [payment, result] of zip(payments, results)) payment.recorded?.(result);
    payments.length = 0;
  };
  for (let index = 0; index < DEMO_MONTHS; index++) {
    const month = addMonths(firstMonth, index);
    const isCurrent = month === todayMonth;
    const monthEnd = isCurrent ? today : lastDay(month);
    const within = (day: number): DayKey | null => {
      const date = dayInMonth(month, day);
      return date <= monthEnd ? date : null;
    };

    {
      await openMonth(tx, { month }, at(firstDay(month)));

      // Tenants leaving this month.
      for (const lease of leaving) {
        if (lease.endDate !== null && monthOf(lease.endDate) === month) {
          const contractNo = await contractOf(tx, lease.leaseId);
          await endLease(tx, { contractNo, endDate: lease.endDate }, at(lease.endDate));
        }
      }
      // Tenants arriving this month, on the shops waiting for them.
      for (const lease of leases) {
        if (lease.leaseId !== 0 || monthOf(lease.startDate) !== month) continue;
        const added = await addLease(tx, newLeaseInput(lease, lease.startDate), at(lease.startDate));
        lease.leaseId = added.leaseId;
      }
      for (const newcomer of newcomers) {
        if (monthOf(newcomer.startDate) !== month) continue;
        const lease: DemoLease = { ...newcomer.after, habit: 'onTime', startDate: newcomer.startDate, endDate: null, leaseId: 0 };
        const added = await addLease(tx, newLeaseInput(lease, newcomer.startDate), at(newcomer.startDate));
        lease.leaseId = added.leaseId;
        leases.push(lease);
      }
      // A price rise for some tenants from the middle of the year.
      if (index === Math.floor(DEMO_MONTHS / 2)) {
        const lastMonth = await rentAccountsOfMonth(tx, addMonths(month, -1));
        for (const lease of leases.filter((l) => l.leaseId !== 0 && !l.daily && l.endDate === null && random.chance(0.15))) {
          const account = lastMonth.get(lease.leaseId);
          if (!account) continue;
          const contractNo = await contractOf(tx, lease.leaseId);
          const price = Math.round((account.due * 1.1) / 100_000) * 100_000;
          await planPrice(tx, { contractNo, fromMonth: month, cashPrice: price, bankPrice: 0 }, at(firstDay(month)));
        }
      }

      // Rent and electricity payments.
      const rentBefore = await rentAccountsOfMonth(tx, addMonths(month, -1));
      const rentNow = await rentAccountsOfMonth(tx, month);
      const powerBefore = await powerAccountsOfMonth(tx, addMonths(month, -1));
      for (const lease of leases) {
        if (lease.leaseId === 0) continue;
        if (lease.habit === 'late' || lease.habit === 'partial') {
          // What was left of last month comes in early this month.
          const last = rentBefore.get(lease.leaseId);
          const date = within(random.int(3, 12));
          if (last && last.due > last.paid && date && !lease.daily) payRent(lease, addMonths(month, -1), last, within, date);
        }
        const account = rentNow.get(lease.leaseId);
        // A late payer is late about every other month.
        if (account && (lease.habit !== 'late' || random.chance(0.5))) payRent(lease, month, account, within);
        // At a quarter's last month the quarter paid ahead runs out: these tenants pay next month early, so the demo always shows advances.
        const next = addMonths(month, 1);
        if (isCurrent && lease.habit === 'ahead' && !lease.daily && account && Number(month.slice(5, 7)) % 3 === 0
          && (lease.endDate === null || monthOf(lease.endDate) >= next)) {
          receive({
            shopId: lease.shopId, leaseId: lease.leaseId, kind: 'rent', month: next, day: null, months: 1, amount: account.due,
            method: 'CASH', date: today, note: '', clientToken: null, fingerprint: null,
          }, at(today, authors.secretary));
        }
        const lastPower = powerBefore.get(lease.leaseId);
        if (lease.electricity && lastPower) payPowerOfLastMonth(lease, lastPower, within);
      }
      await recordPayments();

      // Meter readings at the month's end, saved together; this month's only partly read so far.
      {
        const powerNow = await powerAccountsOfMonth(tx, month);
        const readings: MeterEntry[] = [];
        for (const lease of leases) {
          if (lease.leaseId === 0 || !lease.electricity || (isCurrent && random.chance(0.6))) continue;
          const account = powerNow.get(lease.leaseId);
          if (!account) continue;
          const start = account.meterStart ?? lease.meter;
          const end = start + random.int(80, 700) * 1000 + random.int(0, 999);
          lease.meter = end;
          readings.push({ input: {
            month,
            leaseId: lease.leaseId,
            meterStart: start,
            meterEnd: random.chance(0.05) ? null : end,
            amount: account.amount,
            paidDirect: random.chance(0.1) ? fromSom(random.int(5, 30) * 10_000) : 0,
            note: '',
          }, actor: at(monthEnd, authors.secretary) });
        }
        await saveMeters(tx, readings);
      }

      // The month's expenses, when the cash box holds them.
      const bills: Array<[string, number, Method, number]> = [
        ['Kommunal to‘lovlar', random.int(30, 50) * 1_000_000, 'BANK', 8],
        ['Ish haqi', 64_000_000, 'CASH', 28],
        ['Qo‘riqlash', 12_000_000, 'BANK', 3],
        ['Xo‘jalik mollari', random.int(10, 60) * 100_000, 'CASH', random.int(1, 27)],
        ['Soliq', random.int(45, 60) * 1_000_000, 'BANK', 15],
      ];
      if (random.chance(0.6)) bills.push(['Ta’mir', random.int(5, 80) * 1_000_000, 'CASH', random.int(1, 27)]);
      for (const [category, amount, method, day] of bills) {
        const date = within(day);
        if (date === null) continue;
        const box = await getCashbox(tx);
        if ((method === 'CASH' ? box.cash : box.bank) < fromSom(amount)) continue;
        await recordExpense(tx, {
          category, amount: fromSom(amount), method, date, note: category === 'Ish haqi' ? `${monthName(month)} oyi uchun` : '',
          clientToken: null, fingerprint: null,
        }, at(date));
      }

      // Now and then an entry is cancelled and made again correctly.
      if (cancellable.length > 0 && random.chance(0.7)) {
        const [wrong] = cancellable.splice(random.int(0, cancellable.length - 1), 1);
        if (!wrong) throw new Error('Nothing to cancel');
        const reason = random.pick(['Summa noto‘g‘ri kiritilgan', 'Usul noto‘g‘ri tanlangan', 'Ikki marta kiritilgan']);
        await cancelOperation(tx, { operationId: wrong.operationId, reason }, at(monthEnd));
        if (reason !== 'Ikki marta kiritilgan') await wrong.redo(tx, monthEnd);
      }
    }
  }
  return { shops: shopCount, leases: leases.filter((l) => l.leaseId !== 0).length, months: DEMO_MONTHS };

  function newLeaseInput(lease: DemoLease, startDate: DayKey) {
    const price = lease.daily ? random.int(4, 12) * 10_000 : random.int(15, 60) * 100_000;
    return {
      shopId: lease.shopId,
      tenantName: person(),
      phone: phone(),
      period: lease.daily ? ('DAILY' as const) : ('MONTHLY' as const),
      cashPrice: fromSom(price),
      bankPrice: 0,
      payDay: lease.daily ? null : lease.payDay,
      electricityBilled: lease.electricity,
      electricityFixed: 0,
      startDate,
      endDate: null,
    };
  }

  function payRent(
    lease: DemoLease,
    month: MonthKey,
    account: { due: number; paid: number },
    within: (day: number) => DayKey | null,
    settleOn?: DayKey,
  ) {
    const left = account.due - account.paid;
    if (left <= 0) return;
    const author = random.chance(0.6) ? authors.secretary : authors.director;
    const method: Method = random.chance(0.7) ? 'CASH' : 'BANK';
    const pay = (amount: number, date: DayKey, extra: { months?: number; day?: DayKey } = {}) => {
      const input = {
        shopId: lease.shopId, leaseId: lease.leaseId, kind: 'rent' as const, month, day: extra.day ?? null,
        months: extra.months ?? 1, amount, method, date, note: '', clientToken: null, fingerprint: null,
      };
      const wrong = random.chance(0.03);
      receive(input, at(date, author), (result) => {
        const [first] = result.shares;
        if (wrong && first) {
          cancellable.push({ operationId: first.operationId, redo: (again, on) => recordIncome(again, { ...input, date: on }, at(on, author)) });
        }
      });
    };
    if (lease.daily) {
      // A stall pays a week at a time, naming the week's first day.
      const span = leaseSpan({ period: 'DAILY', payDay: null, startDate: lease.startDate, endDate: lease.endDate }, month);
      if (span === null) return;
      const rate = Math.floor(account.due / span.days);
      for (let first = span.first; first <= span.last; first = addDays(first, 7)) {
        const last = minDay(addDays(first, 6), span.last);
        if (last > today || (lease.habit === 'behind' && random.chance(0.6))) continue;
        pay(rate * (daysBetween(first, last) + 1), last, { day: first });
      }
      return;
    }
    if (settleOn !== undefined) {
      pay(left, settleOn);
      return;
    }
    const onPayDay = within(lease.payDay);
    const payDate = onPayDay === null ? null : onPayDay < lease.startDate ? lease.startDate : onPayDay;
    switch (lease.habit) {
      case 'onTime':
      case 'late':
        if (payDate) pay(left, payDate);
        break;
      case 'partial':
        if (payDate) pay(Math.round((left * random.int(40, 80)) / 100 / 100) * 100, payDate);
        break;
      case 'ahead':
        // A quarter at a time at the start of each quarter, never past the contract's last month.
        if (payDate) {
          const quarter = Number(month.slice(5, 7)) % 3 === 1 ? 3 : 1;
          const months = lease.endDate === null ? quarter : Math.min(quarter, monthsBetween(month, monthOf(lease.endDate)) + 1);
          pay(left * months, payDate, { months });
        }
        break;
      case 'behind':
        if (payDate && random.chance(0.25)) pay(Math.round(left / 2 / 100) * 100, payDate);
        break;
    }
  }

  function payPowerOfLastMonth(lease: DemoLease, account: PowerAccount, within: (day: number) => DayKey | null) {
    const left = account.due - account.paid - account.paidDirect;
    const date = within(random.int(3, 18));
    if (left <= 0 || date === null || (lease.habit === 'behind' && random.chance(0.7))) return;
    receive({
      shopId: lease.shopId, leaseId: lease.leaseId, kind: 'power', month: account.month, day: null, months: 1,
      amount: lease.habit === 'partial' ? Math.round(left / 2) : left, method: 'CASH', date, note: '', clientToken: null, fingerprint: null,
    }, at(date, authors.secretary));
  }
}

async function contractOf(tx: Tx, leaseId: number): Promise<string> {
  const lease = await findLease(tx, leaseId);
  if (!lease) throw new Error(`The demo lost lease ${leaseId}`);
  return lease.contractNo;
}
