import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import { sql } from 'kysely';
import type { Db } from '../../src/db/database.js';
import { lockBooks, type BooksLock } from '../../src/db/locks.js';
import { forEachEngine } from '../support/engines.js';

/** How many of this database's connections wait for a lock. */
async function waiting(db: Db): Promise<number> {
  const { rows } = await sql<{ count: number }>`
    SELECT COUNT(*) AS count FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'`.execute(db);
  return Number(rows[0]?.count);
}

/** Polls until `done`; no clock involved, only a bound on the tries. */
async function eventually(what: string, done: () => Promise<boolean> | boolean): Promise<void> {
  for (let tries = 0; tries < 5000; tries++) {
    if (await done()) return;
    await sleep(2);
  }
  assert.fail(`never: ${what}`);
}

forEachEngine((engine) => {
  // SQLite's writers run one at a time already.
  if (engine.name !== 'postgres') return;

  test('the books’ lock serves its waiters in turn: a payment arriving behind a waiting month opening waits too', async (t) => {
    const { db } = await engine.open(t);
    const order: string[] = [];
    const hold = (name: string, mode: BooksLock, releasedBy?: Promise<void>) =>
      db.transaction().execute(async (tx) => {
        await lockBooks(tx, mode);
        order.push(name);
        await releasedBy;
      });

    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const running = hold('payment running', 'shared', released);
    try {
      await eventually('the first payment holds the lock', () => order.length === 1);
      const opening = hold('month opened', 'exclusive');
      await eventually('the opening waits', async () => (await waiting(db)) === 1);
      const arriving = hold('payment arriving', 'shared');
      // With a row lock the arriving payment would be let in beside the running one, ahead of the opening.
      await eventually('the arriving payment waits or gets in', async () => order.length > 1 || (await waiting(db)) === 2);
      release();
      await Promise.all([running, opening, arriving]);
    } finally {
      release();
    }
    assert.deepEqual(order, ['payment running', 'month opened', 'payment arriving']);
  });
});
