import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { AdminContext } from '../../src/admin/command.js';
import { opening } from '../../src/admin/commands/business.js';
import { leaseEnd, price } from '../../src/admin/commands/lease.js';
import { loadConfig } from '../../src/config.js';
import { inTransaction, openDatabase, type Db } from '../../src/db/database.js';
import { addMonths, firstDay, lastDay, monthOf } from '../../src/domain/books/calendar.js';
import { changeTariff, setOpeningBalances } from '../../src/domain/settings/business.js';
import { getCashbox } from '../../src/repos/settings.js';
import { forEachEngine } from '../support/engines.js';
import { assertFiguresEqualRecount, leasesOf, payment, shopAction, signIn } from '../support/processBooks.js';
import { startServerProcess, type Answer, type ServerProcess } from '../support/serverProcess.js';
import { createUser } from '../support/users.js';

type Lease = Awaited<ReturnType<typeof leasesOf>>[number];

const inForceIn = (lease: Lease, month: string) =>
  lease.start_date <= lastDay(month) && (lease.end_date === null || lease.end_date >= firstDay(month));

/** The admin command line's commands, run from this process: a third client of the database. */
function adminContext(db: Db, today: string): AdminContext {
  return {
    db,
    engine: 'postgres',
    config: loadConfig({ VELMORA_TODAY: today }),
    now: () => Date.now(),
    today: () => today,
    readNewPassword: () => Promise.reject(new Error('not asked')),
  };
}

/** Resolves once `count` of the promises have settled. */
function settled(promises: ReadonlyArray<Promise<unknown>>, count: number): Promise<void> {
  let done = 0;
  return new Promise((resolve) => {
    if (count <= 0) resolve();
    for (const promise of promises) {
      void promise.then(
        () => ++done === count && resolve(),
        () => ++done === count && resolve(),
      );
    }
  });
}

/** Cash incomes not cancelled, newest first: what the round may try to take back. */
async function cancellableIncomes(db: Db): Promise<number[]> {
  const rows = await db
    .selectFrom('operations as o')
    .innerJoin('operation_groups as g', 'g.id', 'o.group_id')
    .select('o.id')
    .where('o.type', '=', 'INCOME')
    .where('o.method', '=', 'CASH')
    .where('g.cancelled_at', 'is', null)
    .orderBy('o.id', 'desc')
    .limit(6)
    .execute();
  return rows.map((row) => row.id);
}

forEachEngine((engine) => {
  // Two processes on one SQLite file are serialised by the file's lock; the race is PostgreSQL's.
  if (engine.name !== 'postgres') return;

  test('a month opened on one server while both take shops, payments, readings, expenses and cancellations, and the admin changes leases', async (t) => {
    const created = await engine.create();
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-two-'));
    t.after(async () => {
      await created.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const database = openDatabase(created.location);
    t.after(() => database.close());
    const db = database.db;

    let shopCount = 0;
    let round = 0;
    // Leases start on the day they are added and a month opens at most one ahead, so each
    // start of the servers (on a later "today") races the opening of two months.
    for (const today of ['2026-12-30', '2027-02-15', '2027-04-15']) {
      // Both at once, as instances behind a load balancer start; on the first day they find the database empty.
      const servers: ServerProcess[] = await Promise.all([
        startServerProcess(t, created.location, { today, dataDir }),
        startServerProcess(t, created.location, { today, dataDir }),
      ]);
      const [a, b] = servers as [ServerProcess, ServerProcess];
      if (shopCount === 0) {
        await createUser(db, { login: 'director', role: 'DIRECTOR' });
        // 1 000 so‘m per kWh, so that readings change what is due.
        await inTransaction(db, (tx) => changeTariff(tx, { kwhPrice: 100_000, markup: 0 }, Date.now()));
        // 10 000 so‘m to start with, lowered by the admin in each round.
        await inTransaction(db, (tx) => setOpeningBalances(tx, { cash: 1_000_000, bank: 0 }));
      }
      const tokens = [await signIn(a), await signIn(b)];
      const send = (i: number, body: unknown) => servers[i % 2]!.send('POST', '/api/mobile/actions', body, tokens[i % 2]);
      if (shopCount === 0) {
        for (let i = 0; i < 3; i++) {
          const answer = await send(0, shopAction(`S-${++shopCount}`, i === 0));
          assert.equal(answer.status, 200, answer.body);
        }
      }
      const admin = adminContext(db, today);
      const pricedShops = new Set((await db.selectFrom('shops').select('id').where('name', 'in', ['S-1', 'S-2', 'S-3']).execute()).map((r) => r.id));

      for (const month of [monthOf(today), addMonths(monthOf(today), 1)]) {
        round++;
        const previous = addMonths(month, -1);
        const leases = (await leasesOf(db)).filter((l) => inForceIn(l, month));
        const contracts = new Map((await db.selectFrom('leases').select(['id', 'contract_no']).execute()).map((r) => [r.id, r.contract_no]));
        // The first three leases get a new price from this month; three others end with the month before, while paid for this one.
        const priced = leases.filter((l) => pricedShops.has(l.shop_id) && month > monthOf(l.start_date));
        const ending = leases.filter((l) => !pricedShops.has(l.shop_id) && l.electricity_billed === 0 && l.start_date <= lastDay(previous)).slice(0, 3);
        const newPrice = 3000 + round;
        const readings = await db
          .selectFrom('power_accounts')
          .select(['lease_id', 'meter_start'])
          .where('month', '=', previous)
          .execute();
        const box = await getCashbox(db);
        const cancellable = await cancellableIncomes(db);

        // Two readings of last month's meter at once, one to each server: the later one stands, and this month
        // starts from it. The month is opened amid them, then new shops and payments go to both servers.
        const sentEnds = new Map<number, number[]>();
        const meters = readings.flatMap((r, i) => {
          const start = r.meter_start === null ? null : r.meter_start / 1000;
          const ends = [0, 1].map((k) => (start ?? 0) + 10 + 5 * k + i);
          sentEnds.set(r.lease_id, ends.map((end) => end * 1000));
          return ends.map((end) => ({
            action: 'meter', month: previous, leaseId: r.lease_id, meterStart: start, meterEnd: end, amount: 50, paidDirect: 0, note: '',
          }));
        });
        const fixed: Array<Promise<Answer>> = [];
        const half = Math.floor(meters.length / 2);
        meters.slice(0, half).forEach((body, i) => fixed.push(send(i, body)));
        fixed.push(send(0, { action: 'open', month }));
        meters.slice(half).forEach((body, i) => fixed.push(send(half + i, body)));
        for (let i = 0; i < 10; i++) fixed.push(send(i, shopAction(`S-${++shopCount}`, i % 3 === 0)));
        const paid = leases.filter((l) => !ending.includes(l));
        const payments = Array.from({ length: 30 }, (_, i) => payment(paid[i % paid.length]!, month, today, 100 + i));
        payments.forEach((body, i) => fixed.push(send(i, body)));
        // One payment sent four times at once, twice to each server, as a phone retrying would: recorded once.
        const repeated = payment(paid[0]!, month, today, 77);
        const repeats = [0, 1, 2, 3].map((i) => send(i, repeated));
        const payEnding = (lease: Lease, i: number) => send(i, payment({ shopId: lease.shop_id, leaseId: lease.id }, month, today, 501 + i));
        // Refused or not, as they come: four expenses that ask for more than the cash holds even with every
        // cash payment of the round, against cancellations of cash incomes.
        const cashIn = [...payments, repeated].filter((p) => p.method === 'CASH').reduce((sum, p) => sum + Number(p.amount), 0) + ending.length * (501 + 503);
        const spend = Math.ceil((box.cash / 100 + cashIn) / 3);
        const boxed: Array<Promise<Answer>> = [
          ...[0, 1, 2, 3].map((i) => send(i, {
            action: 'expense', date: today, amount: spend, method: 'CASH', clientToken: randomUUID(), note: '',
          })),
          ...cancellable.map((id, i) => send(i + 1, { action: 'cancel', id, reason: 'Xato yozilgan' })),
        ];
        const endingPaid = ending.flatMap((lease) => [payEnding(lease, 0), payEnding(lease, 1)]);
        // The admin's changes go in at three moments of the round: at once, at its first answer, half-way;
        // each lease that ends gets two more payments then. The opening cash is lowered amid the expenses.
        const changes: Array<Promise<string>> = [];
        for (const [k, moment] of [0, 1, Math.floor(fixed.length / 2)].entries()) {
          await settled(fixed, moment);
          if (k === 1 && box.openingCash >= 100_000) {
            changes.push(opening.run(admin, { values: { cash: String(box.openingCash / 100 - 1000), bank: '0' }, positionals: [] }).catch((error: unknown) => {
              // Refused when the cash no longer holds the 1 000 so‘m it takes away.
              assert.match((error as Error).message, /^Boshlang‘ich naqd qoldiq/);
              return 'refused';
            }));
          }
          const repriced = priced[k];
          if (repriced) {
            changes.push(price.run(admin, {
              values: { contract: contracts.get(repriced.id), from: month, cash: String(newPrice), bank: '0' }, positionals: [],
            }));
          }
          const ended = ending[k];
          if (ended) {
            changes.push(leaseEnd.run(admin, { values: { contract: contracts.get(ended.id), date: lastDay(previous) }, positionals: [] }));
            endingPaid.push(payEnding(ended, 2), payEnding(ended, 3));
          }
        }

        for (const answer of await Promise.all(fixed)) assert.equal(answer.status, 200, answer.body);
        const repeatAnswers = await Promise.all(repeats);
        assert.equal(new Set(repeatAnswers.map((a) => `${a.status} ${a.body}`)).size, 1, 'every repeat answers as the first');
        assert.equal(repeatAnswers[0]!.status, 200, repeatAnswers[0]!.body);
        const groups = await db.selectFrom('operation_groups').select('id').where('client_token', '=', String(repeated.clientToken)).execute();
        assert.equal(groups.length, 1, 'the repeated payment is recorded once');
        for (const answer of await Promise.all(boxed)) assert.ok([200, 409].includes(answer.status), answer.body);
        for (const answer of await Promise.all(endingPaid)) {
          // Paid before the lease ended, or refused as outside it.
          assert.ok(answer.status === 200 || /^\{"error":"Oy shartnoma muddatidan tashqarida/.test(answer.body), answer.body);
        }
        await Promise.all(changes);

        const all = await leasesOf(db);
        const inForce = all.filter((l) => inForceIn(l, month));
        const rent = new Map((await db.selectFrom('rent_accounts').select(['lease_id', 'due']).where('month', '=', month).execute()).map((r) => [r.lease_id, r.due]));
        const power = new Map((await db.selectFrom('power_accounts').selectAll().where('month', '=', month).execute()).map((r) => [r.lease_id, r]));
        assert.deepEqual(inForce.filter((l) => !rent.has(l.id)).map((l) => l.id), [], `${month}: leases in force without rent`);
        assert.deepEqual(
          inForce.filter((l) => l.electricity_billed === 1 && !power.has(l.id)).map((l) => l.id),
          [],
          `${month}: leases billed for electricity without an account`,
        );
        for (const lease of ending) assert.equal(rent.has(lease.id), false, `${month}: lease ${lease.id} ended and has no rent account`);
        for (const lease of priced) assert.equal(rent.get(lease.id), newPrice * 100, `${month}: lease ${lease.id} is charged its new price`);
        const ends = new Map((await db.selectFrom('power_accounts').select(['lease_id', 'meter_end']).where('month', '=', previous).execute())
          .map((r) => [r.lease_id, r.meter_end]));
        for (const [leaseId, sent] of sentEnds) {
          const end = ends.get(leaseId) ?? null;
          assert.ok(end !== null && sent.includes(end), `${previous}: lease ${leaseId} ends at one of the readings sent`);
          assert.equal(power.get(leaseId)?.meter_start, end, `${month}: lease ${leaseId} starts where ${previous} ended`);
        }
        const after = await getCashbox(db);
        assert.ok(after.cash >= 0 && after.bank >= 0, `the cash box went below zero: ${JSON.stringify(after)}`);
        await assertFiguresEqualRecount(db);
      }
      await Promise.all([a.kill('SIGTERM'), b.kill('SIGTERM')]);
    }
  });
});
