/*
 * Runs one hand-calculated market through the real operations and reads it back over the HTTP
 * overview route. Each test calls market, which opens an app, signs in a director and lets
 * buildMarket fill the database, so tests can change data without disturbing one another.
 * Operations take integers of the smallest unit and the snapshot answers in so‘m, which is why
 * amounts pass through fromSom on the way in and are compared directly on the way out. Several
 * tests take a snapshot before an action and compare it whole afterwards.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { inTransaction, type Db, type Tx } from '../../src/db/database.js';
import type { Actor } from '../../src/domain/actor.js';
import { DomainError } from '../../src/domain/DomainError.js';
import { addLease, type AddLeaseInput } from '../../src/domain/leases/addLease.js';
import { saveMeter } from '../../src/domain/meters/saveMeter.js';
import { openMonth } from '../../src/domain/months/openMonth.js';
import { cancelOperation } from '../../src/domain/operations/cancelOperation.js';
import { recordExpense } from '../../src/domain/operations/recordExpense.js';
import { recordIncome, type IncomeInput } from '../../src/domain/operations/recordIncome.js';
import { Snapshot } from '../../src/domain/overview/snapshot.js';
import { addExpenseCategory, changeTariff, setCompanyName, setOpeningBalances } from '../../src/domain/settings/business.js';
import { addShop } from '../../src/domain/shops/addShop.js';
import { openTestApp } from '../support/app.js';
import { forEachEngine, type TestEngine } from '../support/engines.js';
import { bearer, createUser, signInToken } from '../support/users.js';

/**
 * The expected statuses and due dates hang on this day: it is the first unpaid day of A-10 and
 * lies before the March pay days of A-2 and B-1. Moving it changes figures throughout the tests.
 */
const TODAY = '2026-03-10';
/**
 * Rounding removes the float error of the multiplication, so 5 600 000.01 becomes exactly 560 000
 * 001.
 */
const fromSom = (amount: number) => Math.round(amount * 100);

/**
 * A small market as of 10 March 2026, built with the operations a user
 * would run. Every figure the tests expect is worked out by hand below.
 *
 * Markaz: A-1 monthly from 1 Jan, 1 000 000 (800 000 cash + 200 000 bank), pay day 5
 *         A-2 monthly from 15 Feb, 2 800 000, pay day 20 (February: 14/28 → 1 400 000)
 *         A-10 daily from 1 Mar, 50 000 a day (March: 31 days → 1 550 000)
 * Bozor:  B-1 let 1 Dec 2025 – 14 Feb 2026 at 3 100 000, pay day 1 (February: 14/28 → 1 550 000),
 *         then from 1 Mar at 1 500 000, pay day 15, its own electricity account at 40 000
 *         C-1 vacant, offered at 900 000
 */
async function buildMarket(db: Db, userId: number) {
  // Months count from 0 in Date.UTC, so 2 is March and the instant falls on the same date as
  // TODAY.
  const actor: Actor = { userId, now: Date.UTC(2026, 2, 10, 6), today: TODAY };
  // Gives each operation a transaction of its own, so a refused one rolls back alone and leaves
  // the earlier ones in place.
  const run = <T>(work: (tx: Tx) => Promise<T>) => inTransaction(db, work);
  await run(async (tx) => {
    await setCompanyName(tx, { name: 'Velmora Savdo' }, actor.now);
    // The markup is in hundredths of a percent, so 10_00 is 10 %, while the price per kWh is in
    // tiyin.
    await changeTariff(tx, { kwhPrice: fromSom(800), markup: 10_00 }, actor.now);
    await setOpeningBalances(tx, { cash: fromSom(1_000_000), bank: fromSom(500_000) });
    await addExpenseCategory(tx, { name: 'Soliq' });
    await addExpenseCategory(tx, { name: 'Ta’mir' });
  });
  // Shops start vacant and get their tenants through addLease below. The area 12_50 is 12.5 in
  // hundredths, and price is just the offered rent, which only C-1 sets.
  const shop = (name: string, location: string, price = 0) =>
    run((tx) => addShop(tx, {
      name, location, area: 12_50, vacant: true, tenantName: '', phone: '', payDay: null, period: 'MONTHLY',
      cashPrice: fromSom(price), bankPrice: 0, electricityBilled: false, electricityFixed: 0,
    }, actor));
  // The spread comes last so that the given terms override these defaults, including the open end
  // and the unbilled electricity.
  const lease = (shopId: number, terms: Partial<AddLeaseInput> & Pick<AddLeaseInput, 'tenantName' | 'startDate'>) =>
    run((tx) => addLease(tx, {
      shopId, phone: '+998 90 123 45 67', period: 'MONTHLY', cashPrice: 0, bankPrice: 0, payDay: 1,
      electricityBilled: false, electricityFixed: 0, endDate: null, ...terms,
    }, actor));

  const a1 = await shop('A-1', 'Markaz');
  // A-10 is added before A-2 on purpose of the ordering check: sorting by id or by plain text
  // would both put it ahead of A-2, while the snapshot must list it after.
  const a10 = await shop('A-10', 'Markaz');
  const a2 = await shop('A-2', 'Markaz');
  const b1 = await shop('B-1', 'Bozor');
  const c1 = await shop('C-1', 'Bozor', 900_000);
  // B-1 gets two leases whose dates do not overlap, 1 December to 14 February and then from 1
  // March. This lets the tests tell a former tenant's debt from the current tenant's account in
  // the same shop.
  const l = {
    a1: await lease(a1.shopId, { tenantName: 'Aziz', startDate: '2026-01-01', cashPrice: fromSom(800_000), bankPrice: fromSom(200_000), payDay: 5 }),
    a2: await lease(a2.shopId, { tenantName: 'Bobur', startDate: '2026-02-15', cashPrice: fromSom(2_800_000), payDay: 20 }),
    a10: await lease(a10.shopId, { tenantName: 'Kamola', startDate: '2026-03-01', period: 'DAILY', cashPrice: fromSom(50_000), payDay: null }),
    b1old: await lease(b1.shopId, { tenantName: 'Sobir', startDate: '2025-12-01', endDate: '2026-02-14', cashPrice: fromSom(3_100_000), payDay: 1 }),
    b1: await lease(b1.shopId, {
      tenantName: 'Laylo', startDate: '2026-03-01', cashPrice: fromSom(1_000_000), bankPrice: fromSom(500_000), payDay: 15,
      electricityBilled: true, electricityFixed: fromSom(40_000),
    }),
  };
  // December 2025 is left unopened although the first B-1 lease already ran then, so that month
  // carries no charge. April is left for the test that opens it.
  for (const month of ['2026-01', '2026-02', '2026-03']) await run((tx) => openMonth(tx, { month }, actor));

  // The amount is set after the input spread because callers give so‘m; in the other order the
  // unconverted figure would win and be a hundred times too small.
  const pay = (leaseId: number, shopId: number, input: Partial<IncomeInput> & Pick<IncomeInput, 'month' | 'amount'>) =>
    run((tx) => recordIncome(tx, {
      leaseId, shopId, kind: 'rent', day: null, months: 1, method: 'CASH', date: TODAY, note: '', clientToken: null,
      fingerprint: null, ...input, amount: fromSom(input.amount),
    }, actor));
  await pay(l.a1.leaseId, a1.shopId, { month: '2026-01', amount: 1_000_000, date: '2026-01-05' });
  await pay(l.a1.leaseId, a1.shopId, { month: '2026-02', amount: 600_000, method: 'BANK', date: '2026-02-07' });
  // Three months at 1 000 000 each: March is settled and April and May are paid ahead, before
  // either has been opened.
  await pay(l.a1.leaseId, a1.shopId, { month: '2026-03', amount: 3_000_000, months: 3 });
  await pay(l.a2.leaseId, a2.shopId, { month: '2026-02', amount: 1_400_000, method: 'BANK' });
  await pay(l.a2.leaseId, a2.shopId, { month: '2026-03', amount: 1_000_000 });
  // Split over March and April at 300 000 each, then cancelled below, so no later figure may
  // contain it.
  const mistaken = await pay(l.a2.leaseId, a2.shopId, { month: '2026-03', amount: 600_000, months: 2 });
  // At 50 000 a day this covers nine days, 1 to 9 March.
  await pay(l.a10.leaseId, a10.shopId, { month: '2026-03', day: '2026-03-01', amount: 450_000 });
  await pay(l.b1old.leaseId, b1.shopId, { month: '2026-01', amount: 3_100_000, method: 'BANK', date: '2026-01-02' });
  await pay(l.b1.leaseId, b1.shopId, { month: '2026-03', amount: 1_500_000 });
  await pay(l.b1.leaseId, b1.shopId, { month: '2026-03', amount: 100_000, kind: 'power' });
  // Readings are in thousandths of a kWh: 1 150 000 − 1 000 000 is 150 kWh. Because both readings
  // are there, the charge comes from them and not from the 40 000 given as amount.
  await run((tx) => saveMeter(tx, {
    month: '2026-03', leaseId: l.b1.leaseId, meterStart: 1_000_000, meterEnd: 1_150_000, amount: fromSom(40_000),
    paidDirect: fromSom(12_000), note: 'mart',
  }, actor));
  // The second share stands for the whole payment here: cancelling one operation of a group takes
  // the others with it, so the March share disappears as well.
  await run((tx) => cancelOperation(tx, { operationId: mistaken.shares[1]!.operationId, reason: 'ikki marta kiritilgan' }, actor));
  await run((tx) => recordExpense(tx, {
    category: 'Soliq', amount: fromSom(300_000), method: 'CASH', date: TODAY, note: '', clientToken: null, fingerprint: null,
  }, actor));
  return { actor, run, shops: { a1, a2, a10, b1, c1 }, leases: l };
}

async function market(engine: TestEngine, t: TestContext) {
  const opened = await openTestApp(engine, t, { today: TODAY });
  const director = await createUser(opened.db, { login: 'direktor', fullName: 'Rustam Nazarov', role: 'DIRECTOR' });
  const token = await signInToken(opened.app, 'direktor');
  const built = await buildMarket(opened.db, director.id);
  // Goes through the route and parses the answer with the Snapshot schema, so a status other than
  // 200 or an answer the schema rejects fails in whichever test asked for it. The query includes
  // its own question mark.
  const overview = async (query = '') => {
    const answer = await opened.app.inject({ method: 'GET', url: `/api/mobile/overview${query}`, headers: bearer(token) });
    assert.equal(answer.statusCode, 200, answer.body);
    return Snapshot.parse(answer.json());
  };
  return { ...opened, ...built, overview, token };
}

forEachEngine((engine) => {
  test('the month’s snapshot: cash box, totals, shops, accounts, debtors and collection', async (t) => {
    const { overview, shops, leases } = await market(engine, t);
    const snapshot = await overview();

    assert.equal(snapshot.month, '2026-03', 'without a month: today’s');
    assert.equal(snapshot.today, TODAY);
    assert.equal(snapshot.company, 'Velmora Savdo');
    assert.equal(snapshot.opened, true);
    // Cash: 1 000 000 + (1 000 000 + 3 000 000 + 1 000 000 + 450 000 + 1 500 000 + 100 000) − 300 000;
    // bank: 500 000 + (600 000 + 1 400 000 + 3 100 000). The cancelled 600 000 counts nowhere.
    assert.deepEqual(snapshot.balance, { total: 13_350_000, cash: 7_750_000, bank: 5_600_000 });
    // March rent: 1 000 000 + 2 800 000 + 1 550 000 + 1 500 000 charged; 1 000 000 (a third of A-1’s
    // three months) + 1 000 000 + 450 000 + 1 500 000 received.
    assert.deepEqual(snapshot.rent, { due: 6_850_000, paid: 3_950_000, left: 2_900_000 });
    // 150 kWh × 800 × 1.1 = 132 000; paid 100 000 + 12 000 straight to the supplier.
    assert.deepEqual(snapshot.power, { due: 132_000, paid: 112_000, left: 20_000 });

    const byName = new Map(snapshot.shops.map((s) => [s.name, s]));
    // Bozor comes before Markaz, and within a location numbers compare by value, which puts A-10
    // after A-2.
    assert.deepEqual(snapshot.shops.map((s) => s.name), ['B-1', 'C-1', 'A-1', 'A-2', 'A-10']);
    // Debt nets all months: 400 000 short in February minus 2 000 000 paid for April and May gives
    // −1 600 000. Overdue does not net them, so a lease can be late while its total is negative.
    assert.deepEqual(byName.get('A-1'), {
      id: shops.a1.shopId, name: 'A-1', location: 'Markaz', area: 12.5, tenant: 'Aziz', leaseId: leases.a1.leaseId,
      // February is 400 000 short and was due on the 5th; March to May are paid ahead.
      status: 'OVERDUE', debt: -1_600_000, overdue: 400_000, period: 'MONTHLY', rate: 1_000_000,
      contractNo: leases.a1.contractNo, dueDate: '2026-02-05', phone: '+998 90 123 45 67',
    });
    const standing = (name: string) => {
      const s = byName.get(name)!;
      return [s.status, s.debt, s.overdue, s.dueDate, s.rate, s.period];
    };
    // February was charged at half a month and paid in full, so the debt is March alone: 2 800 000
    // − 1 000 000. Its pay day is still ahead, hence nothing overdue.
    assert.deepEqual(standing('A-2'), ['WAITING', 1_800_000, 0, '2026-03-20', 2_800_000, 'MONTHLY']);
    // Nine days paid from the 1st: the 10th, today, is the first unpaid day.
    assert.deepEqual(standing('A-10'), ['TODAY', 1_100_000, 0, '2026-03-10', 50_000, 'DAILY']);
    // March paid in full before the 15th: the next pay day is April’s.
    assert.deepEqual(standing('B-1'), ['PAID', 0, 0, '2026-04-15', 1_500_000, 'MONTHLY']);
    assert.equal(byName.get('B-1')!.leaseId, leases.b1.leaseId, 'the current lease, not the former one');
    // A vacant shop has no tenant, debt or due date keys at all, and its rate is the offered
    // price.
    assert.deepEqual(byName.get('C-1'), { id: shops.c1.shopId, name: 'C-1', location: 'Bozor', area: 12.5, status: 'VACANT', period: 'MONTHLY', rate: 900_000 });
    assert.match(leases.a1.contractNo, /^2026\/\d{4}$/);
    // The year follows the start of the lease: this one was entered at the same moment as the
    // others, in March 2026, yet carries 2025.
    assert.match(leases.b1old.contractNo, /^2025\/\d{4}$/);

    // Accounts come in shop order. The former B-1 lease is absent because it ended on 14 February
    // and so has no March account.
    assert.deepEqual(snapshot.charges.map((c) => [c.leaseId, c.due, c.paid, c.left, c.former]), [
      [leases.b1.leaseId, 1_500_000, 1_500_000, 0, false],
      [leases.a1.leaseId, 1_000_000, 1_000_000, 0, false],
      [leases.a2.leaseId, 2_800_000, 1_000_000, 1_800_000, false],
      [leases.a10.leaseId, 1_550_000, 450_000, 1_100_000, false],
    ]);
    // Only the lease with billed electricity appears. Readings come back in kWh, and paid joins
    // the 100 000 received with the 12 000 paid directly.
    assert.deepEqual(snapshot.meters, [{
      shopId: shops.b1.shopId, leaseId: leases.b1.leaseId, tenant: 'Laylo', former: false, due: 132_000, paid: 112_000,
      left: 20_000, meterStart: 1000, meterEnd: 1150, paidDirect: 12_000, note: 'mart',
    }]);

    // The largest debt comes first. A-1 is missing despite its late February, since its total is
    // negative. The former B-1 tenant still owes for February, and the current one owes only
    // electricity, which the unpaid list of rent months leaves out.
    assert.deepEqual(snapshot.debtors.map((d) => [d.tenant, d.former, d.rent, d.power, d.unpaid]), [
      ['Bobur', false, 1_800_000, 0, [{ key: '2026-03', left: 1_800_000 }]],
      ['Sobir', true, 1_550_000, 0, [{ key: '2026-02', left: 1_550_000 }]],
      ['Kamola', false, 1_100_000, 0, [{ key: '2026-03', left: 1_100_000 }]],
      ['Laylo', false, 0, 20_000, []],
    ]);
    assert.equal(snapshot.debtors[1]!.shopId, shops.b1.shopId);

    // January 4 100 000 of 4 100 000; February 2 000 000 of 3 950 000 (50.63 %); March 3 950 000 of 6 850 000 (57.66 %).
    assert.deepEqual(snapshot.collection, [
      { key: '2025-10', paid: 0, rate: null },
      { key: '2025-11', paid: 0, rate: null },
      { key: '2025-12', paid: 0, rate: null },
      { key: '2026-01', paid: 4_100_000, rate: 100 },
      { key: '2026-02', paid: 2_000_000, rate: 50.6 },
      { key: '2026-03', paid: 3_950_000, rate: 57.7 },
    ]);
    assert.deepEqual(snapshot.categories, ['Soliq', 'Ta’mir']);
    assert.deepEqual(snapshot.tariff, { kwhPrice: 800, markup: 10 });
  });

  test('months ahead: paid ahead before opening, then opened once and picking up what was paid', async (t) => {
    const { overview, run, actor, leases } = await market(engine, t);
    const april = await overview('?month=2026-04');
    assert.equal(april.opened, false);
    // The only April money is one third of A-1's payment. With no charge to set it against, the
    // amount left turns negative.
    assert.deepEqual(april.rent, { due: 0, paid: 1_000_000, left: -1_000_000 });
    assert.deepEqual(april.charges, []);

    // Four leases run in April and one of them has billed electricity. April can be opened while
    // today is still in March because it is the very next month.
    const opened = await run((tx) => openMonth(tx, { month: '2026-04' }, actor));
    assert.deepEqual([opened.rentAccounts, opened.powerAccounts], [4, 1]);
    // April is refused as already open, May as more than one month ahead of today.
    for (const [month, message] of [['2026-04', 'Bu oy allaqachon ochilgan'], ['2026-05', 'Keyingi oydan keyingi oylarni hali ochib bo‘lmaydi']]) {
      await assert.rejects(run((tx) => openMonth(tx, { month: month! }, actor)), (error: DomainError) => {
        assert.equal(error.status, 409);
        assert.equal(error.message, message);
        // assert.rejects takes a validation function as passed only when it returns true.
        return true;
      });
    }
    const after = await overview('?month=2026-04');
    assert.equal(after.opened, true);
    // The daily lease is charged for the 30 days of April, 1 500 000, so the charges total 6 800
    // 000 and 5 800 000 is left.
    assert.deepEqual(after.rent, { due: 1_000_000 + 2_800_000 + 1_500_000 + 30 * 50_000, paid: 1_000_000, left: 5_800_000 });
    assert.deepEqual(after.charges.find((c) => c.leaseId === leases.a1.leaseId), {
      shopId: after.shops.find((s) => s.leaseId === leases.a1.leaseId)!.id, leaseId: leases.a1.leaseId, tenant: 'Aziz',
      former: false, due: 1_000_000, paid: 1_000_000, left: 0,
    });
    // The new electricity account starts from March’s end reading at the fixed amount.
    assert.deepEqual(after.meters.map((m) => [m.meterStart, m.meterEnd, m.due, m.paid]), [[1150, undefined, 40_000, 0]]);
    const a1 = after.shops.find((s) => s.leaseId === leases.a1.leaseId)!;
    // Before opening the balance was −1 600 000; the April charge of 1 000 000 brings it to −600
    // 000, which is May's share less February's 400 000.
    assert.equal(a1.debt, -600_000, 'April’s charge takes from what was paid ahead');
  });

  test('an expense larger than its part of the cash box is refused and changes nothing', async (t) => {
    const { overview, run, actor, db } = await market(engine, t);
    const before = await overview();
    const operations = await db.selectFrom('operations').select('id').execute();
    const expense = (method: 'CASH' | 'BANK', amount: number) =>
      run((tx) => recordExpense(tx, {
        category: 'Ta’mir', amount: fromSom(amount), method, date: TODAY, note: '', clientToken: null, fingerprint: null,
      }, actor));
    // Both amounts are below the total of 13 350 000, so the refusals prove that cash and bank are
    // checked separately. The bank case is over by a single tiyin.
    const refusals: Array<['CASH' | 'BANK', number, string]> = [
      ['BANK', 5_600_000.01, 'Bank hisobida mablag‘ yetarli emas: mavjud 5 600 000 so‘m'],
      ['CASH', 8_000_000, 'Kassada naqd pul yetarli emas: mavjud 7 750 000 so‘m'],
    ];
    for (const [method, amount, message] of refusals) {
      await assert.rejects(expense(method, amount), (error: DomainError) => {
        assert.deepEqual([error.status, error.message], [409, message]);
        return true;
      });
    }
    assert.deepEqual(await overview(), before);
    // The snapshot shows sums only, so the row count also rules out a stored operation that does
    // not affect them.
    assert.equal((await db.selectFrom('operations').select('id').execute()).length, operations.length);

    const spent = await expense('BANK', 5_600_000);
    assert.equal(spent.available, 0, 'the whole part may be spent');
    assert.deepEqual((await overview()).balance, { total: 7_750_000, cash: 7_750_000, bank: 0 });
  });

  test('a cancelled group leaves every figure; cancelling again or an unknown operation is refused', async (t) => {
    const { overview, run, actor, leases, shops } = await market(engine, t);
    const before = await overview();
    // Pays for a lease that has already ended, over December to February. December was never
    // opened and January is already settled, so only February's share reduces an unpaid month.
    const payment = await run((tx) => recordIncome(tx, {
      leaseId: leases.b1old.leaseId, shopId: shops.b1.shopId, kind: 'rent', month: '2025-12', day: null, months: 3,
      amount: fromSom(1_000_000), method: 'BANK', date: TODAY, note: 'sobiq ijarachi', clientToken: null, fingerprint: null,
    }, actor));
    // 1 000 000 tiyin-exact over three months: 333 333.34, 333 333.33, 333 333.33.
    assert.deepEqual(payment.shares.map((s) => [s.month, s.amount]), [
      ['2025-12', 33_333_334], ['2026-01', 33_333_333], ['2026-02', 33_333_333],
    ]);
    const during = await overview();
    // The shares of all three months count toward the total: 1 550 000 − 1 000 000.
    assert.equal(during.debtors.find((d) => d.tenant === 'Sobir')!.rent, 550_000);
    assert.equal(during.balance.bank, 6_600_000);
    // February loses only its own share: 1 550 000 − 333 333.33. The money on December and January
    // is not moved over to it.
    assert.deepEqual(during.debtors.find((d) => d.tenant === 'Sobir')!.unpaid, [{ key: '2026-02', left: 1_216_666.67 }]);

    // Named by its last share, the payment is still cancelled whole, and the result lists all
    // three months from the earliest.
    const cancelled = await run((tx) => cancelOperation(tx, { operationId: payment.shares[2]!.operationId, reason: '  noto‘g‘ri shartnoma ' }, actor));
    assert.deepEqual(cancelled.operations.map((o) => o.month), ['2025-12', '2026-01', '2026-02']);
    assert.deepEqual(await overview(), before);

    // The first share is refused although the cancellation was requested through the third. In the
    // last row the reason trims to two characters, and the 400 shows that this is checked before
    // the operation's state, which would have given 409.
    const refusals: Array<[number, string, number, string]> = [
      [payment.shares[0]!.operationId, 'yana bir bor', 409, 'Bu amal allaqachon bekor qilingan'],
      [999_999, 'yo‘q amal', 404, 'Amal topilmadi'],
      [payment.shares[0]!.operationId, '  ab ', 400, 'Bekor qilish sababini yozing (kamida 3 belgi)'],
    ];
    for (const [operationId, reason, status, message] of refusals) {
      await assert.rejects(run((tx) => cancelOperation(tx, { operationId, reason }, actor)), (error: DomainError) => {
        assert.deepEqual([error.status, error.message], [status, message]);
        return true;
      });
    }
  });

  test('the overview follows the user’s rights and refuses a malformed month', async (t) => {
    const { app, db, overview, token } = await market(engine, t);
    assert.deepEqual((await overview()).user, { fullName: 'Rustam Nazarov', role: 'DIRECTOR', can: { create: true, shops: true, storno: true } });

    // No role is passed, and the expected answer shows that the user is then a SECRETARY. The
    // request below is made by hand because overview carries the director's token.
    await createUser(db, { login: 'kotiba', fullName: 'Dilnoza Yusupova', rights: { create: true, shops: false, storno: true } });
    const secretary = await signInToken(app, 'kotiba');
    const answer = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers: bearer(secretary) });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json().user, { fullName: 'Dilnoza Yusupova', role: 'SECRETARY', can: { create: true, shops: false, storno: true } });

    // An empty month is refused too, unlike an absent one, which means the current month.
    for (const month of ['2026-13', '2026-00', '2026-3', 'mart', '2026-03-01', '']) {
      const refused = await app.inject({ method: 'GET', url: `/api/mobile/overview?month=${encodeURIComponent(month)}`, headers: bearer(token) });
      assert.equal(refused.statusCode, 400, month);
      assert.deepEqual(refused.json(), { error: 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting' });
    }
    const anonymous = await app.inject({ method: 'GET', url: '/api/mobile/overview' });
    assert.equal(anonymous.statusCode, 401);
  });
});
