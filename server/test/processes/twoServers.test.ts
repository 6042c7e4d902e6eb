import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../../src/db/database.js';
import { addMonths, firstDay, lastDay } from '../../src/domain/books/calendar.js';
import { forEachEngine } from '../support/engines.js';
import { assertFiguresEqualRecount, leasesOf, payment, shopAction, signIn } from '../support/processBooks.js';
import { startServerProcess } from '../support/serverProcess.js';
import { createUser } from '../support/users.js';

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
