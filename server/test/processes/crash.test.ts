import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../../src/db/database.js';
import { forEachEngine } from '../support/engines.js';
import { startServerProcess, type Answer } from '../support/serverProcess.js';
import { createUser } from '../support/users.js';
import { assertFiguresEqualRecount, leasesOf, payment, shopAction, signIn } from '../support/processBooks.js';

const TODAY = '2026-12-30';
const PAYMENTS = 300;

forEachEngine((engine) => {
  test('killed with SIGKILL during concurrent payments and restarted: retries by token leave every payment once', async (t) => {
    const created = await engine.create();
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
    t.after(async () => {
      await created.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const first = await startServerProcess(t, created.location, { today: TODAY, dataDir });
    const database = openDatabase(created.location);
    t.after(() => database.close());
    const db = database.db;
    await createUser(db, { login: 'director', role: 'DIRECTOR' });
    let token = await signIn(first);
    for (let i = 0; i < 3; i++) {
      const answer = await first.send('POST', '/api/mobile/actions', shopAction(`K-${i}`, false), token);
      assert.equal(answer.status, 200, answer.body);
    }
    const leases = await leasesOf(db);
    const bodies = Array.from({ length: PAYMENTS }, (_, i) => payment(leases[i % leases.length]!, '2026-12', TODAY, 1000 + i));

    // Every payment at once; the process dies when a third have been answered.
    const answers = new Map<number, Answer>();
    let killed: Promise<void> | undefined;
    await Promise.all(bodies.map(async (body, i) => {
      try {
        answers.set(i, await first.send('POST', '/api/mobile/actions', body, token));
        if (answers.size >= PAYMENTS / 3) killed ??= first.kill('SIGKILL');
      } catch {
        // No answer: the process was killed under it.
      }
    }));
    await killed;
    // Whatever was answered before the kill was a success: the crash shows only as answers that never came.
    for (const answer of answers.values()) assert.equal(answer.status, 200, answer.body);
    assert.ok(answers.size < PAYMENTS, 'the kill came before every payment was answered');

    const second = await startServerProcess(t, created.location, { today: TODAY, dataDir });
    token = await signIn(second);
    for (const [i, body] of bodies.entries()) {
      const answer = await second.send('POST', '/api/mobile/actions', body, token);
      assert.equal(answer.status, 200, answer.body);
      // An acknowledged payment answers again exactly as it did.
      const earlier = answers.get(i);
      if (earlier) assert.equal(answer.body, earlier.body);
    }

    const groups = await db
      .selectFrom('operation_groups')
      .select((eb) => ['client_token', eb.fn.countAll<number>().as('count')])
      .where('client_token', 'is not', null)
      .groupBy('client_token')
      .execute();
    assert.equal(groups.length, PAYMENTS, 'every payment is there');
    assert.ok(groups.every((g) => g.count === 1), 'none twice');
    const operations = await db.selectFrom('operations').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    assert.equal(operations.count, PAYMENTS);
    await assertFiguresEqualRecount(db);
    if (engine.name === 'sqlite') {
      const check = await sql<{ integrity_check: string }>`PRAGMA integrity_check`.execute(db);
      assert.deepEqual(check.rows, [{ integrity_check: 'ok' }]);
    }
    await second.kill('SIGTERM');
  });
});
