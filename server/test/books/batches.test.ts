/*
 * Shows that recording incomes or meter readings as a batch gives the same books as recording them
 * one by one. The helper prepares a set of leases, open months and inputs; the tests build it
 * twice on separate databases, apply the same inputs both ways and compare results and tables. The
 * running figures are also compared with a full recount. The last test puts one wrong entry into a
 * batch and checks that nothing of the batch stays.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { inTransaction, type Tx } from '../../src/db/database.js';
import type { Actor } from '../../src/domain/actor.js';
import type { DomainError } from '../../src/domain/DomainError.js';
import { saveMeter, saveMeters, type MeterEntry, type MeterInput } from '../../src/domain/meters/saveMeter.js';
import { openMonth } from '../../src/domain/months/openMonth.js';
import { recordIncome, recordIncomes, type IncomeEntry, type IncomeInput } from '../../src/domain/operations/recordIncome.js';
import { changeTariff } from '../../src/domain/settings/business.js';
import { addShop } from '../../src/domain/shops/addShop.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import { forEachEngine, type TestEngine } from '../support/engines.js';
import { createUser } from '../support/users.js';

/**
 * Two monthly leases with electricity and a daily one, December 2025 and
 * January 2026 opened, a January end reading of A-2 waiting for December's.
 */
async function books(engine: TestEngine, t: TestContext) {
  const { db } = await engine.open(t);
  const user = await createUser(db, { login: 'direktor', role: 'DIRECTOR' });
  // An actor working at 06:00 UTC on the given day. The times are fixed, so two sets of books
  // carry equal timestamps and can be compared row by row.
  const on = (today: string): Actor => ({ userId: user.id, now: Date.parse(`${today}T06:00:00Z`), today });
  // Each call is one transaction of its own. The tests use this to set many small transactions
  // against a single large one.
  const run = <T>(work: (tx: Tx) => Promise<T>) => inTransaction(db, work);
  const setupNow = Date.parse('2025-11-01T06:00:00Z');
  // A monthly lease costs 3 000 000 so‘m and has electricity billed; a daily one costs 50 000, has
  // no pay day and no electricity. Later cases rely on the daily lease having no power account.
  const lease = async (name: string, period: 'MONTHLY' | 'DAILY') => {
    const added = await run((tx) => addShop(tx, {
      name, location: 'Markaz', area: 1000, vacant: false, tenantName: `Ijarachi ${name}`, phone: '', period,
      payDay: period === 'DAILY' ? null : 5, cashPrice: period === 'DAILY' ? 5_000_000 : 300_000_000, bankPrice: 0,
      electricityBilled: period === 'MONTHLY', electricityFixed: 0,
    }, on('2025-11-01')));
    // The shop is added as not vacant, so a lease comes with it and its id is present.
    return { shopId: added.shopId, leaseId: added.leaseId! };
  };
  // The order of these three calls decides the ids. It is the same in each set of books, which
  // lets the tests compare whole rows, ids included.
  const monthly = await lease('A-1', 'MONTHLY');
  const daily = await lease('D-1', 'DAILY');
  const second = await lease('A-2', 'MONTHLY');
  // 1 000 so‘m a kWh, 10 % on top.
  await run((tx) => changeTariff(tx, { kwhPrice: 1000_00, markup: 10_00 }, setupNow));
  await run((tx) => openMonth(tx, { month: '2025-12' }, on('2025-12-01')));
  await run((tx) => openMonth(tx, { month: '2026-01' }, on('2026-01-05')));
  // Fills in a reading with neutral values, and the fields given replace them because they are
  // spread last. Meter values are thousandths of a kWh: 2_000_000 is 2 000 kWh.
  const reading = (lot: { leaseId: number }, month: string, fields: Partial<MeterInput>): MeterEntry => ({
    input: { month, leaseId: lot.leaseId, meterStart: null, meterEnd: null, amount: 0, paidDirect: 0, note: '', ...fields },
    actor: on('2026-01-05'),
  });
  // Saved with an end but no start. The start is to come from December's end, which is not known
  // until the readings below are saved.
  await run((tx) => saveMeters(tx, [reading(second, '2026-01', { meterEnd: 5_000_000 })]));
  const readings = [
    reading(monthly, '2025-12', { meterStart: 0, meterEnd: 2_000_000, paidDirect: 10_000_00, note: ' hisoblagich ' }),
    // Its end is January's carried start: January's charge follows it.
    reading(second, '2025-12', { meterStart: 100_000, meterEnd: 1_000_000 }),
  ];
  // The date serves twice, as the payment's date and as the actor's day. That is how one batch can
  // hold entries of two years.
  const payment = (lot: { shopId: number; leaseId: number }, date: string, fields: Partial<IncomeInput>): IncomeEntry => ({
    input: {
      ...lot, kind: 'rent', month: '2025-12', day: null, months: 1, amount: 100_000_00, method: 'CASH', date, note: '',
      clientToken: null, fingerprint: null, ...fields,
    },
    actor: on(date),
  });
  // Chosen to cover the awkward cases: years out of order, for the receipt numbers; an amount that
  // does not divide by three months; electricity next to rent; a single day of a daily lease; and
  // a bank payment for a month already paid into by the first entry.
  const entries = [
    payment(monthly, '2025-12-20', { months: 3, amount: 900_000_01, note: 'oldindan' }),
    payment(monthly, '2026-01-05', { kind: 'power', amount: 42_000_00 }),
    payment(daily, '2026-01-05', { day: '2026-01-03', amount: 50_000_00 }),
    payment(monthly, '2025-12-28', { month: '2026-01', method: 'BANK', amount: 10_000_00 }),
  ];
  // Reads what the two ways of recording must agree on. Each query is sorted, since rows without
  // an order could come back differently from two databases. From the groups only chosen columns
  // are taken, leaving out the random receipt address.
  const ledger = async () => ({
    figures: await runningFigures(db),
    groups: await db.selectFrom('operation_groups').select(['id', 'receipt_year', 'receipt_no', 'created_at']).orderBy('id').execute(),
    operations: await db.selectFrom('operations').selectAll().orderBy('id').execute(),
    search: await db.selectFrom('operation_search').selectAll().orderBy('operation_id').execute(),
    power: await db.selectFrom('power_accounts').selectAll().orderBy('lease_id').orderBy('month').execute(),
  });
  return { db, run, entries, readings, reading, ledger, monthly, daily, second };
}

/** A result without its receipt's random address. */
const plain = ({ receiptId: _receiptId, ...rest }: { receiptId: string }) => rest;

forEachEngine((engine) => {
  test('incomes recorded at once book what they book one after another: rows, receipt numbers by year, figures, search', async (t) => {
    // Each call opens its own database, so the two ways of recording cannot affect each other.
    const [one, all] = await Promise.all([books(engine, t), books(engine, t)]);
    const singly = [];
    // One transaction for each entry here, and one for the whole batch below.
    for (const { input, actor } of one.entries) singly.push(await one.run((tx) => recordIncome(tx, input, actor)));
    const together = await all.run((tx) => recordIncomes(tx, all.entries));

    assert.deepEqual(together.map(plain), singly.map(plain));
    // Receipts are numbered within their year, in the order of the entries: the fourth belongs to
    // 2025 again and gets number 2, not 4.
    assert.deepEqual(together.map((r) => [r.receiptYear, r.receiptNo]), [[2025, 1], [2026, 1], [2026, 2], [2025, 2]]);
    // 900 000.01 so‘m over three months leaves one tiyin, and the first month takes it. The third
    // entry names December as its month but the day 2026-01-03, and its share goes to January: the
    // day decides.
    assert.deepEqual(together.map((r) => r.shares.map((s) => [s.month, s.amount])), [
      [['2025-12', 300_000_01], ['2026-01', 300_000_00], ['2026-02', 300_000_00]],
      [['2025-12', 42_000_00]],
      [['2026-01', 50_000_00]],
      [['2026-01', 10_000_00]],
    ]);
    const ledger = await all.ledger();
    assert.deepEqual(ledger, await one.ledger());
    // The ledger was read before this, so ledger.figures still holds the figures kept along the
    // way and the recount has something to be compared with.
    await all.run(rebuildRunningFigures);
    assert.deepEqual(await runningFigures(all.db), ledger.figures, 'the figures kept are the figures a recount gives');
  });

  test('readings saved at once save what they save one after another, a carried start following its end', async (t) => {
    const [one, all] = await Promise.all([books(engine, t), books(engine, t)]);
    const singly = [];
    for (const { input, actor } of one.readings) singly.push(await one.run((tx) => saveMeter(tx, input, actor)));
    const together = await all.run((tx) => saveMeters(tx, all.readings));
    // Compared whole, as a reading's result carries no random part.
    assert.deepEqual(together, singly);
    // 2 000 and 900 kWh at 1 000 so‘m + 10 %; 10 000 of the first paid straight to the supplier.
    assert.deepEqual(together.map((r) => [r.due, r.left]), [[2_200_000_00, 2_190_000_00], [990_000_00, 990_000_00]]);
    const ledger = await all.ledger();
    assert.deepEqual(ledger, await one.ledger());
    // January of A-2 was not in the batch. Its row changed because December's end became its
    // start: 5 000 - 1 000 = 4 000 kWh, at 1 000 so‘m plus 10 %, makes 4 400 000 so‘m.
    const january = ledger.power.find((a) => a.lease_id === all.second.leaseId && a.month === '2026-01')!;
    assert.deepEqual([january.meter_start, january.meter_end, january.due], [1_000_000, 5_000_000, 4_400_000_00]);
    await all.run(rebuildRunningFigures);
    assert.deepEqual(await runningFigures(all.db), ledger.figures);
  });

  test('one refused income or reading among several records none of them', async (t) => {
    const { run, entries, readings, reading, ledger, monthly, daily, second } = await books(engine, t);
    const before = await ledger();
    // Each case takes a valid entry and spoils one aspect of it, so the expected message can come
    // from that alone. For electricity the day is cleared too, because the entry it starts from
    // pays for a single day.
    const cases: Array<[string, IncomeEntry, string]> = [
      ['a lease of another shop', { ...entries[1]!, input: { ...entries[1]!.input, shopId: daily.shopId } }, 'Shartnoma bu do‘konga tegishli emas'],
      ['a lease that does not exist', { ...entries[1]!, input: { ...entries[1]!.input, leaseId: 999_999 } }, 'Shartnoma topilmadi'],
      ['electricity of a lease without it', { ...entries[2]!, input: { ...entries[2]!.input, kind: 'power', day: null } }, 'Bu shartnomada elektr alohida hisoblanmaydi'],
      ['a month before the lease', { ...entries[3]!, input: { ...entries[3]!.input, ...monthly, month: '2025-10' } }, 'Oy shartnoma muddatidan tashqarida: Oktabr 2025'],
    ];
    for (const [name, wrong, message] of cases) {
      // The wrong entry stands between two good ones, so the test fails if those before or after
      // it are kept.
      await assert.rejects(run((tx) => recordIncomes(tx, [entries[0]!, wrong, entries[3]!])), (error: DomainError) => {
        assert.equal(error.message, message, name);
        // assert.rejects accepts the error when this function returns true. The assertion above
        // throws first if the message differs.
        return true;
      });
      // Read after each case, so a leftover is reported under the name of the case that caused it.
      // A gap in the receipt numbers or a shifted running figure would count too.
      assert.deepEqual(await ledger(), before, name);
    }
    // The first two get the same answer because the lookup is for a power account of that lease
    // and month: the daily lease never has one, and February 2026 was not opened. The third has an
    // account but ends below its start, 9 after 10.
    const wrongReadings: Array<[string, MeterEntry, string]> = [
      ['a lease without electricity', reading(daily, '2025-12', {}), 'Bu oy uchun elektr hisobi topilmadi'],
      ['a month not opened', reading(second, '2026-02', {}), 'Bu oy uchun elektr hisobi topilmadi'],
      ['an end before its start', reading(second, '2025-12', { meterStart: 10, meterEnd: 9 }), 'Oxirgi ko‘rsatkich boshlang‘ichdan kam bo‘lmasligi kerak'],
    ];
    for (const [name, wrong, message] of wrongReadings) {
      // The good reading comes first. It would change December of A-1 if the batch were not undone
      // as a whole.
      await assert.rejects(run((tx) => saveMeters(tx, [readings[0]!, wrong])), (error: DomainError) => {
        assert.equal(error.message, message, name);
        return true;
      });
      assert.deepEqual(await ledger(), before, name);
    }
    // Two readings of one lease would each miss what the other changes: a fault of the caller.
    await assert.rejects(run((tx) => saveMeters(tx, [readings[0]!, readings[0]!])), /one reading a lease/);
  });
});
