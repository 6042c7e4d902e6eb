/*
 * Runs the lease rules directly on the domain functions, without the API: ending and extending,
 * planned prices, tariffs, and a shop let in the middle of a month. `books` gives each test a
 * fresh set of helpers around one database, with each piece of work in its own transaction.
 * Amounts go in as tiyin through `fromSom` and come back from the overview in so‘m, so the two
 * sides of a check often differ by a factor of 100. Each test ends by comparing the kept figures
 * with a recount.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { inTransaction, type Tx } from '../../src/db/database.js';
import type { Actor } from '../../src/domain/actor.js';
import type { DomainError } from '../../src/domain/DomainError.js';
import { addLease } from '../../src/domain/leases/addLease.js';
import { endLease, planPrice } from '../../src/domain/leases/changeLease.js';
import { saveMeter, type MeterInput } from '../../src/domain/meters/saveMeter.js';
import { openMonth } from '../../src/domain/months/openMonth.js';
import { recordIncome } from '../../src/domain/operations/recordIncome.js';
import { readOverview } from '../../src/domain/overview/readOverview.js';
import { changeTariff } from '../../src/domain/settings/business.js';
import { addShop, type AddShopInput } from '../../src/domain/shops/addShop.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import { forEachEngine, type TestEngine } from '../support/engines.js';
import { createUser } from '../support/users.js';

/**
 * Fixed, because prorating, days left and overdue states all depend on it. `actor.now` below is a
 * moment on this same day, and the two must be changed together.
 */
const TODAY = '2026-03-10';
const fromSom = (amount: number) => Math.round(amount * 100);
const everyone = { fullName: 'Rustam Nazarov', role: 'DIRECTOR' as const, can: { create: true, shops: true, storno: true } };

/**
 * Base input for the tests, which spread it and override what they need. Both prices are zero, so
 * a shop that is let needs at least one of them set.
 */
const vacant: AddShopInput = {
  name: 'A-1', location: 'Markaz', area: 1000, vacant: true, tenantName: '', phone: '', payDay: null, period: 'MONTHLY',
  cashPrice: 0, bankPrice: 0, electricityBilled: false, electricityFixed: 0,
};

async function books(engine: TestEngine, t: TestContext) {
  const { db } = await engine.open(t);
  const user = await createUser(db, { login: 'direktor', role: 'DIRECTOR' });
  const actor: Actor = { userId: user.id, now: Date.UTC(2026, 2, 10, 6), today: TODAY };
  const run = <T>(work: (tx: Tx) => Promise<T>) => inTransaction(db, work);
  const overview = (month = '2026-03') => run((tx) => readOverview(tx, { month, today: TODAY, user: everyone }));
  // Expects `work` to fail with exactly this status and message. The running figures are compared
  // around the attempt, so a refusal that had already moved a sum would be noticed.
  const refused = async (work: (tx: Tx) => Promise<unknown>, status: number, message: string) => {
    const before = await runningFigures(db);
    await assert.rejects(run(work), (error: DomainError) => {
      assert.deepEqual([error.status, error.message], [status, message]);
      // `assert.rejects` accepts the error only when the validator returns true; a mismatch has
      // already thrown from `deepEqual`.
      return true;
    });
    assert.deepEqual(await runningFigures(db), before, 'nothing changed');
  };
  /** The figures kept along the way are the figures a full recount gives. */
  const consistent = async () => {
    const kept = await runningFigures(db);
    await inTransaction(db, rebuildRunningFigures);
    assert.deepEqual(await runningFigures(db), kept);
  };
  return { db, actor, run, overview, refused, consistent };
}

forEachEngine((engine) => {
  // The lease starts open-ended at 3 100 000 so‘m a month, a price that divides evenly by March's
  // 31 days and, halved, fits 14 of February's 28.
  test('ending a lease prorates its last month, removes later accounts and keeps what was paid; a later date extends it', async (t) => {
    const { actor, run, overview, refused, consistent } = await books(engine, t);
    const shop = await run((tx) => addShop(tx, vacant, actor));
    const lease = await run((tx) => addLease(tx, {
      shopId: shop.shopId, tenantName: 'Sobir', phone: '', period: 'MONTHLY', cashPrice: fromSom(3_100_000), bankPrice: 0, payDay: 5,
      electricityBilled: true, electricityFixed: fromSom(50_000), startDate: '2026-01-01', endDate: null,
    }, actor));
    // The accounts for all three months exist before the lease is cut, so ending it has to change
    // and remove accounts rather than merely not create them.
    for (const month of ['2026-01', '2026-02', '2026-03']) await run((tx) => openMonth(tx, { month }, actor));
    const pay = (month: string, amount: number) => run((tx) => recordIncome(tx, {
      shopId: shop.shopId, leaseId: lease.leaseId, kind: 'rent', month, day: null, months: 1, amount: fromSom(amount), method: 'CASH',
      date: TODAY, note: '', clientToken: null, fingerprint: null,
    }, actor));
    await pay('2026-01', 3_100_000);
    // Paid for March while February is still unpaid; once the March account is gone, this payment
    // shows whether money outlives the account it was meant for.
    await pay('2026-03', 1_000_000);

    // A month whose electricity account holds an end reading cannot be cut off.
    await run((tx) => saveMeter(tx, { month: '2026-03', leaseId: lease.leaseId, meterStart: 0, meterEnd: 10_000, amount: 0, paidDirect: 0, note: '' }, actor));
    await refused((tx) => endLease(tx, { contractNo: lease.contractNo, endDate: '2026-02-14' }, actor), 409,
      'Mart 2026 uchun elektr hisobi to‘ldirilgan: shartnoma muddatini bu oydan oldinga o‘zgartirib bo‘lmaydi');
    // A start reading alone (as carried over from the month before) does not hold the lease.
    await run((tx) => saveMeter(tx, { month: '2026-03', leaseId: lease.leaseId, meterStart: 0, meterEnd: null, amount: fromSom(50_000), paidDirect: 0, note: '' }, actor));

    // Now accepted, since the last save cleared March's end reading. Rent due becomes 3 100 000 +
    // 1 550 000 = 4 650 000 against 4 100 000 paid, a debt of 550 000. February is still listed
    // with its full 1 550 000, because the March payment lowers the total and is not moved to
    // another month.
    const ended = await run((tx) => endLease(tx, { contractNo: lease.contractNo, endDate: '2026-02-14' }, actor));
    // February's electricity is not among the three: its fixed 50 000 stays whole, which with
    // January's makes the 100 000 of power debt below.
    assert.equal(ended.accountsChanged, 3, 'February prorated, March’s two accounts removed');
    const march = await overview();
    assert.deepEqual(march.charges, []);
    assert.deepEqual(march.meters, []);
    assert.deepEqual(march.shops.map((s) => [s.status, s.leaseId]), [['VACANT', undefined]]);
    // January 3 100 000 + February 14/28 of it; paid 3 100 000 + the 1 000 000 meant for March.
    assert.deepEqual(march.debtors.map((d) => [d.former, d.rent, d.power, d.unpaid]), [
      [true, 550_000, 100_000, [{ key: '2026-02', left: 1_550_000 }]],
    ]);
    // With no charge left in March, its payment appears as an overpayment of that month.
    assert.deepEqual(march.rent, { due: 0, paid: 1_000_000, left: -1_000_000 });
    assert.equal((await overview('2026-02')).rent.due, 1_550_000);

    // One day before the start is already too early.
    await refused((tx) => endLease(tx, { contractNo: lease.contractNo, endDate: '2025-12-31' }, actor), 400,
      'Tugash sanasi shartnoma boshlanishidan (01.01.2026) oldin bo‘lishi mumkin emas');
    await refused((tx) => endLease(tx, { contractNo: '2026/9999', endDate: '2026-03-01' }, actor), 404, 'Shartnoma topilmadi: 2026/9999');

    // Extended to the 20th of March: February is whole again, March is charged for 20 of its 31 days and finds its payment.
    await run((tx) => endLease(tx, { contractNo: lease.contractNo, endDate: '2026-03-20' }, actor));
    const extended = await overview();
    // 3 100 000 × 20 / 31 = 2 000 000. The payment counts against this charge again without being
    // entered anew.
    assert.deepEqual(extended.charges.map((c) => [c.due, c.paid, c.left, c.former]), [[2_000_000, 1_000_000, 1_000_000, false]]);
    // The electricity account is created afresh, so the start reading saved earlier is gone. Its
    // fixed amount is charged whole although the lease covers only 20 days.
    assert.deepEqual(extended.meters.map((m) => [m.due, m.meterStart]), [[50_000, undefined]]);
    // The shop's debt is rent alone: two full months plus March's 2 000 000, less the 4 100 000
    // paid, gives 4 100 000. The three unpaid electricity amounts are not in it.
    assert.deepEqual(extended.shops.map((s) => [s.status, s.debt, s.endDate, s.daysLeft]), [['OVERDUE', 3_100_000 * 2 + 2_000_000 - 4_100_000, '2026-03-20', 10]]);
    await consistent();
  });

  test('planned prices apply from their month, to accounts already open too; meters keep the tariff they were saved with', async (t) => {
    const { actor, run, overview, refused, consistent } = await books(engine, t);
    // The markup is in hundredths of a percent, so 10_00 is 10 %. The tariff has to be in place
    // before the first reading is saved, as the saved account keeps it.
    await run((tx) => changeTariff(tx, { kwhPrice: fromSom(800), markup: 10_00 }, actor.now));
    const shop = await run((tx) => addShop(tx, vacant, actor));
    const lease = await run((tx) => addLease(tx, {
      shopId: shop.shopId, tenantName: 'Malika', phone: '', period: 'MONTHLY', cashPrice: fromSom(1_000_000), bankPrice: 0, payDay: 10,
      electricityBilled: true, electricityFixed: 0, startDate: '2025-06-01', endDate: null,
    }, actor));
    for (const month of ['2026-02', '2026-03']) await run((tx) => openMonth(tx, { month }, actor));

    const planned = await run((tx) => planPrice(tx, { contractNo: lease.contractNo, fromMonth: '2026-03', cashPrice: fromSom(900_000), bankPrice: fromSom(300_000) }, actor));
    // Both months are open, but only March is at or after `fromMonth`, so one account changes.
    assert.equal(planned.accountsChanged, 1);
    const shopRate = async (month: string) => (await overview(month)).shops[0]!.rate;
    // April is not open yet and still shows the planned price: the rate comes from the plan, not
    // from an account. The figure is cash and bank parts together, 900 000 + 300 000.
    assert.deepEqual([await shopRate('2026-02'), await shopRate('2026-03'), await shopRate('2026-04')], [1_000_000, 1_200_000, 1_200_000]);
    assert.deepEqual((await overview('2026-02')).rent.due, 1_000_000);
    assert.deepEqual((await overview()).rent.due, 1_200_000);

    // `input` is spread last so that it overrides the defaults. Anything left out is sent as null,
    // zero or empty, not as the value saved before.
    const reading = (input: Partial<MeterInput>): MeterInput => ({
      month: '2026-03', leaseId: lease.leaseId, meterStart: null, meterEnd: null, amount: 0, paidDirect: 0, note: '', ...input,
    });
    const meter = (input: Partial<MeterInput>) => run((tx) => saveMeter(tx, reading(input), actor));
    // 150 kWh × 800 × 1.1.
    const saved = await meter({ meterStart: 100_000, meterEnd: 250_000, paidDirect: fromSom(32_000), note: '  fevral oxiri  ' });
    // Consumption is in thousandths of a kWh. The 32 000 so‘m the tenant paid directly come off
    // the 132 000 due, leaving 100 000.
    assert.deepEqual([saved.due, saved.fromReadings, saved.consumption, saved.left], [fromSom(132_000), true, 150_000, fromSom(100_000)]);
    await run((tx) => changeTariff(tx, { kwhPrice: fromSom(1000), markup: 10_00 }, actor.now));
    // Still 132 000 after the price went up to 1 000; at the new tariff it would be 165 000. The
    // note comes back without its surrounding spaces.
    assert.deepEqual((await overview()).meters.map((m) => [m.due, m.paid, m.left, m.paidDirect, m.note]), [[132_000, 32_000, 100_000, 32_000, 'fevral oxiri']]);

    // The end is lower by the smallest step, 0.001 kWh.
    await refused((tx) => saveMeter(tx, reading({ meterStart: 250_000, meterEnd: 249_999 }), actor), 400, 'Oxirgi ko‘rsatkich boshlang‘ichdan kam bo‘lmasligi kerak');
    // January lies within the lease but was never opened, and saving a reading does not create the
    // missing account.
    await refused((tx) => saveMeter(tx, reading({ month: '2026-01' }), actor), 404, 'Bu oy uchun elektr hisobi topilmadi');

    // April opens at the planned price, its meter starting from March's end reading; the new tariff applies to it.
    await run((tx) => openMonth(tx, { month: '2026-04' }, actor));
    const april = await overview('2026-04');
    assert.deepEqual(april.charges.map((c) => c.due), [1_200_000]);
    // The overview gives readings in whole kWh, so 250 here is the 250_000 saved for March. Until
    // an end reading arrives the fixed amount is due, which is 0 for this lease.
    assert.deepEqual(april.meters.map((m) => [m.meterStart, m.meterEnd, m.due]), [[250, undefined, 0]]);
    const aprilMeter = await meter({ month: '2026-04', meterStart: 250_000, meterEnd: 300_500 });
    assert.equal(aprilMeter.due, fromSom(55_550), '50.5 kWh × 1000 × 1.1');
    // Without both readings the amount without a meter is charged.
    assert.equal((await meter({ month: '2026-04', meterStart: 250_000, amount: fromSom(45_000) })).due, fromSom(45_000));

    // One part alone may be zero, as the bank part was when this lease was made; it is the two
    // together that must be above zero.
    await refused((tx) => planPrice(tx, { contractNo: lease.contractNo, fromMonth: '2026-05', cashPrice: 0, bankPrice: 0 }, actor), 400,
      'Ijara narxi noldan katta bo‘lishi kerak');
    await consistent();
  });

  test('a new shop let from today gets its accounts when the month is open; the same name twice in a place is refused', async (t) => {
    const { actor, run, overview, refused, consistent } = await books(engine, t);
    // Opened while there are no shops, so the accounts seen later can come only from `addShop`
    // itself.
    await run((tx) => openMonth(tx, { month: '2026-03' }, actor));
    const added = await run((tx) => addShop(tx, {
      ...vacant, name: ' R-7 ', location: ' Yunusobod ', vacant: false, tenantName: 'Kamola', phone: '+998 90 111 22 33', payDay: 31,
      cashPrice: fromSom(2_000_000), bankPrice: fromSom(1_100_000), electricityBilled: true, electricityFixed: fromSom(40_000),
    }, actor));
    // One account for rent and one for electricity.
    assert.equal(added.accountsOpened, 2);
    assert.match(added.contractNo!, /^2026\/\d{4}$/);
    const snapshot = await overview();
    // From the 10th: 22 of March’s 31 days of 3 100 000.
    assert.deepEqual(snapshot.charges.map((c) => [c.due, c.left]), [[2_200_000, 2_200_000]]);
    // The name and place were entered with spaces around them and are stored without. Payment day
    // 31 exists in March, so rent falls due on the 31st and the shop is still waiting, not
    // overdue, on the 10th.
    assert.deepEqual(snapshot.shops.map((s) => [s.name, s.location, s.status, s.dueDate, s.contractNo]), [
      ['R-7', 'Yunusobod', 'WAITING', '2026-03-31', added.contractNo],
    ]);
    // Unlike the rent, the fixed electricity amount is not reduced for the days before the 10th.
    assert.deepEqual(snapshot.power, { due: 40_000, paid: 0, left: 40_000 });

    // Entered without the extra spaces, the name still collides, because the comparison is with
    // the trimmed values.
    await refused((tx) => addShop(tx, { ...vacant, name: 'R-7', location: 'Yunusobod' }, actor), 409, '«Yunusobod» joyida «R-7» nomli do‘kon allaqachon bor');
    // A name of spaces only counts as empty.
    await refused((tx) => addShop(tx, { ...vacant, name: '  ', location: 'Yunusobod' }, actor), 400, 'Nom, joy va maydonni kiriting');
    await refused((tx) => addShop(tx, { ...vacant, name: 'R-8', vacant: false, cashPrice: 0 }, actor), 400,
      'Ijara narxini kiriting: naqd va bank qismlari yig‘indisi noldan katta bo‘lishi kerak');
    // The lease added with the shop began on the 10th and is still running on the 15th. A
    // different tenant or a daily period makes no difference to the overlap.
    await refused((tx) => addLease(tx, {
      shopId: added.shopId, tenantName: 'Boshqa', phone: '', period: 'DAILY', cashPrice: 100, bankPrice: 0, payDay: null,
      electricityBilled: false, electricityFixed: 0, startDate: '2026-03-15', endDate: null,
    }, actor), 409, '«R-7» do‘konida bu muddatda boshqa shartnoma bor');
    // Also covers the refused attempts above, which must have left nothing behind for a recount to
    // find.
    await consistent();
  });
});
