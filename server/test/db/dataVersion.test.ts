/*
 * Checks on each engine that the data version counts transactions, not statements, and moves only
 * for writes to business data. Every case runs in its own `inTransaction` between two readings of
 * the version. The cases share one database and run in list order, so rows written by one are
 * there for the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { readDataVersion } from '../../src/db/dataVersion.js';
import { inTransaction, type Tx } from '../../src/db/database.js';
import { forEachEngine } from '../support/engines.js';
import { createUser } from '../support/users.js';

forEachEngine((engine) => {
  test('a transaction raises the data version once when it writes what answers are built from, and only then', async (t) => {
    const { db } = await engine.open(t);
    // The session row below needs an existing user id. Creating the user before the first reading
    // keeps that write out of the counts.
    const user = await createUser(db, { login: 'kotiba' });
    const cases: Array<[what: string, raises: boolean, work: (tx: Tx) => Promise<unknown>]> = [
      ['a read', false, (tx) => tx.selectFrom('business').selectAll().execute()],
      ['a raw read', false, (tx) => sql`SELECT name, updated_at FROM business`.execute(tx)],
      ['an update', true, (tx) => tx.updateTable('business').set({ name: 'Yangi' }).where('id', '=', 1).execute()],
      ['two inserts', true, async (tx) => {
        // Two writes in one transaction must add 1, not 2. The delete case further down removes
        // this `Soliq` row.
        await tx.insertInto('expense_categories').values({ name: 'Soliq', position: 1 }).execute();
        await tx.insertInto('expense_categories').values({ name: 'Ta’mir', position: 2 }).execute();
      }],
      ['a delete', true, (tx) => tx.deleteFrom('expense_categories').where('name', '=', 'Soliq').execute()],
      ['a raw update', true, (tx) => sql`UPDATE cashbox SET opening_cash = opening_cash + 1`.execute(tx)],
      ['a raw update of a named table', true, (tx) => sql`UPDATE ${sql.table('cashbox')} SET opening_bank = 5`.execute(tx)],
      ['a session kept alive', false, (tx) =>
        tx.insertInto('sessions').values({ token_hash: 'x', user_id: user.id, created_at: 1, last_used_at: 1, revoked_at: null }).execute()],
      ['a sign-in attempt', false, (tx) => sql`INSERT INTO login_attempts (login_key, attempted_at) VALUES ('kotiba', 1)`.execute(tx)],
      ['a session and a book write', true, async (tx) => {
        // The session write alone raises nothing, so coming first it must not hide the business
        // write after it.
        await tx.updateTable('sessions').set({ last_used_at: 2 }).execute();
        await tx.updateTable('business').set({ name: 'Boshqa' }).where('id', '=', 1).execute();
      }],
    ];
    for (const [what, raises, work] of cases) {
      // Read afresh for each case, because earlier cases have already moved the version.
      const before = await readDataVersion(db);
      await inTransaction(db, work);
      assert.equal(await readDataVersion(db), before + (raises ? 1 : 0), what);
    }

    const before = await readDataVersion(db);
    await assert.rejects(inTransaction(db, async (tx) => {
      // The update succeeds before the throw, so a raise that outlived the rollback would show as
      // `before + 1`.
      await tx.updateTable('business').set({ name: 'Qaytadi' }).where('id', '=', 1).execute();
      throw new Error('rolled back');
    }));
    assert.equal(await readDataVersion(db), before, 'a rolled-back write raises nothing');
  });
});
