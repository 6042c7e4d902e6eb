/*
 * Follows one lease's electricity accounts over two neighbouring months, through the API. The
 * second month takes its start reading from the first one's end, and corrections to the first must
 * reach it only while that start is still a carried one. The steps share one market and build on
 * each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inTransaction } from '../../src/db/database.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import { forEachEngine } from '../support/engines.js';
import { bookRows, MONTH, openMarket } from '../support/market.js';

const NEXT = '2027-01';

forEachEngine((engine) => {
  test('a start reading carried from last month follows its correction; one typed by hand stays', async (t) => {
    const m = await openMarket(engine, t);
    const db = m.server.db;
    const meter = (month: string, meterStart: number | null, meterEnd: number | null) =>
      m.act(m.director, { action: 'meter', month, leaseId: m.a1.leaseId, meterStart, meterEnd, amount: 200000, paidDirect: 0, note: '' });
    const next = () =>
      db.selectFrom('power_accounts').select(['meter_start', 'meter_end', 'due', 'start_carried'])
        .where('lease_id', '=', m.a1.leaseId).where('month', '=', NEXT).executeTakeFirstOrThrow();

    // The end reading of 150 has to exist before the next month is opened, since the opening is
    // what carries it over.
    assert.equal((await meter(MONTH, 100, 150)).statusCode, 200);
    assert.equal((await m.act(m.director, { action: 'open', month: NEXT })).statusCode, 200);

    // Readings in thousandths of a kWh; 1 000 so‘m per kWh with a 10 % markup.
    const steps: Array<[what: string, month: string, start: number | null, end: number | null, status: number, after: object]> = [
      ['December corrected: January starts from it', MONTH, 100, 160, 200, { meter_start: 160_000, meter_end: null, due: 20_000_000, start_carried: 1 }],
      ['January read, its start kept', NEXT, 160, 200, 200, { meter_start: 160_000, meter_end: 200_000, due: 4_400_000, start_carried: 1 }],
      ['December corrected again: January recomputed', MONTH, 100, 170, 200, { meter_start: 170_000, meter_end: 200_000, due: 3_300_000, start_carried: 1 }],
      ['December past January’s end: refused', MONTH, 100, 250, 409, { meter_start: 170_000, meter_end: 200_000, due: 3_300_000, start_carried: 1 }],
      ['January’s start typed by hand', NEXT, 175, 200, 200, { meter_start: 175_000, meter_end: 200_000, due: 2_750_000, start_carried: 0 }],
      ['December corrected: the typed start stays', MONTH, 100, 180, 200, { meter_start: 175_000, meter_end: 200_000, due: 2_750_000, start_carried: 0 }],
    ];
    for (const [what, month, start, end, status, after] of steps) {
      const before = await bookRows(db);
      const answer = await meter(month, start, end);
      assert.equal(answer.statusCode, status, `${what}: ${answer.body}`);
      if (status !== 200) assert.deepEqual(await bookRows(db), before, `${what}: nothing changed`);
      // January is read after refused steps as well, so a refusal must leave the previous step's
      // figures standing.
      assert.deepEqual(await next(), after, what);
    }
    // Taken before the rebuild, which writes the figures anew; read afterwards, the comparison
    // would prove nothing.
    const kept = await runningFigures(db);
    await inTransaction(db, (tx) => rebuildRunningFigures(tx));
    assert.deepEqual(await runningFigures(db), kept, 'running figures equal a recount');
  });
});
