import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { inTransaction, openDatabase, type Db } from '../../src/db/database.js';
import { addMonths, firstDay, lastDay } from '../../src/domain/books/calendar.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import { forEachEngine } from '../support/engines.js';
import { startServerProcess, type ServerProcess } from '../support/serverProcess.js';
import { createUser, testPassword } from '../support/users.js';

export function shopAction(name: string, electricity: boolean): Record<string, unknown> {
  return {
    action: 'shop', name, location: 'Chorsu', area: 10, vacant: false, tenantName: `Ijarachi ${name}`,
    phone: '+998 90 000 00 00', payDay: 10, period: 'MONTHLY', cashAmount: 1000, bankAmount: 250,
    electricityBilled: electricity, elecFixed: electricity ? 50 : 0,
  };
}

export function payment(lease: { shopId: number; leaseId: number }, month: string, today: string, som: number): Record<string, unknown> {
  return {
    date: today, amount: som, method: som % 2 ? 'CASH' : 'BANK', clientToken: randomUUID(), note: '', action: 'income',
    shopId: lease.shopId, leaseId: lease.leaseId, kind: 'rent', month, day: null, months: 1,
  };
}

export async function leasesOf(db: Db) {
  const rows = await db.selectFrom('leases').select(['id', 'shop_id', 'start_date', 'end_date', 'electricity_billed']).orderBy('id').execute();
  return rows.map((row) => ({ ...row, shopId: row.shop_id, leaseId: row.id }));
}

/** Every running figure equals what a recount of the recorded facts gives. */
export async function assertFiguresEqualRecount(db: Db): Promise<void> {
  const kept = await runningFigures(db);
  await inTransaction(db, (tx) => rebuildRunningFigures(tx));
  assert.deepEqual(await runningFigures(db), kept, 'running figures equal a recount');
}

export async function signIn(server: ServerProcess): Promise<string> {
  const answer = await server.send('POST', '/api/mobile/session', { login: 'director', password: testPassword });
  assert.equal(answer.status, 200, answer.body);
  return (JSON.parse(answer.body) as { token: string }).token;
}

forEachEngine((engine) => {
  // Two processes on one SQLite file are serialised by the file's lock; the race is PostgreSQL's.
  if (engine.name !== 'postgres') return;

  test('a month opened on one server while shops and payments go to both: every lease in force gets its accounts', async (t) => {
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
    // Leases start on the day they are added and a month opens at most one ahead, so each
    // start of the servers (on a later "today") races the opening of two months.
    for (const today of ['2026-12-30', '2027-02-15', '2027-04-15']) {
      // One at a time: the first applies the migrations.
      const a = await startServerProcess(t, created.location, { today, dataDir });
      const b = await startServerProcess(t, created.location, { today, dataDir });
      if (shopCount === 0) await createUser(db, { login: 'director', role: 'DIRECTOR' });
      const tokens = [await signIn(a), await signIn(b)];
      const servers = [a, b];
      if (shopCount === 0) {
        for (let i = 0; i < 3; i++) {
          const answer = await a.send('POST', '/api/mobile/actions', shopAction(`S-${++shopCount}`, i === 0), tokens[0]);
          assert.equal(answer.status, 200, answer.body);
        }
      }
      for (const month of [today.slice(0, 7), addMonths(today.slice(0, 7), 1)]) {
        const leases = await leasesOf(db);
        const requests: Array<Promise<{ status: number; body: string }>> = [];
        requests.push(a.send('POST', '/api/mobile/actions', { action: 'open', month }, tokens[0]));
        for (let i = 0; i < 10; i++) {
          const which = i % 2;
          requests.push(servers[which]!.send('POST', '/api/mobile/actions', shopAction(`S-${++shopCount}`, i % 3 === 0), tokens[which]));
        }
        for (let i = 0; i < 30; i++) {
          const which = i % 2;
          const lease = leases[i % leases.length]!;
          requests.push(servers[which]!.send('POST', '/api/mobile/actions', payment(lease, month, today, 100 + i), tokens[which]));
        }
        for (const answer of await Promise.all(requests)) assert.equal(answer.status, 200, answer.body);

        const inForce = (await leasesOf(db)).filter(
          (l) => l.start_date <= lastDay(month) && (l.end_date === null || l.end_date >= firstDay(month)),
        );
        const rent = new Set((await db.selectFrom('rent_accounts').select('lease_id').where('month', '=', month).execute()).map((r) => r.lease_id));
        const power = new Set((await db.selectFrom('power_accounts').select('lease_id').where('month', '=', month).execute()).map((r) => r.lease_id));
        assert.deepEqual(inForce.filter((l) => !rent.has(l.id)).map((l) => l.id), [], `${month}: leases in force without rent`);
        assert.deepEqual(
          inForce.filter((l) => l.electricity_billed === 1 && !power.has(l.id)).map((l) => l.id),
          [],
          `${month}: leases billed for electricity without an account`,
        );
        await assertFiguresEqualRecount(db);
      }
      await a.kill('SIGTERM');
      await b.kill('SIGTERM');
    }
  });
});
