/*
 * Checks that demo data goes only into an empty database, completely or not at all. `seedDemo`
 * returns the new logins and the path of the file that lists them, or null when it declines. The
 * tests follow it through a normal run, a database already in use, a failure midway and two
 * simultaneous runs. Each test opens its own database and a temporary directory for the logins
 * file, removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import { isEmptyDatabase, seedDemo } from '../../src/demo/seed.js';
import { openTestApp, testStart, testToday } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { createUser, signInToken } from '../support/users.js';

forEachEngine((engine) => {
  test('demo: an empty database gets a director and a secretary whose fresh passwords work; a used one is left alone', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));

    const result = await seedDemo({ db, now: testStart, today: testToday, dataDir });
    assert.ok(result);
    assert.deepEqual(result.logins.map((l) => [l.login, l.role]), [['direktor', 'DIRECTOR'], ['kotiba', 'SECRETARY']]);
    for (const login of result.logins) {
      assert.ok(login.password.length >= 12);
      // Signing in through the app shows that the returned password matches the stored hash.
      assert.equal(typeof (await signInToken(app, login.login, login.password)), 'string');
    }
    assert.notEqual(result.logins[0]!.password, result.logins[1]!.password);

    const file = join(dataDir, 'demo-logins.txt');
    assert.equal(result.loginsFile, file);
    // The mask drops the file type bits from the mode, leaving the permissions: read and write for
    // the owner, nothing for others.
    assert.equal(statSync(file).mode & 0o777, 0o600);
    const text = readFileSync(file, 'utf8');
    for (const login of result.logins) assert.ok(text.includes(`login ${login.login}, parol ${login.password}`));

    assert.equal(await seedDemo({ db, now: testStart, today: testToday, dataDir }), null);
    // New passwords written here would no longer match the hashes stored by the first run.
    assert.equal(readFileSync(file, 'utf8'), text, 'the file is not rewritten either');
  });

  test('demo: a database that already has users gets nothing', async (t) => {
    const { db } = await openTestApp(engine, t);
    // A single user, with no shops or operations, is enough to make the database count as used.
    await createUser(db, { login: 'egasi', role: 'DIRECTOR' });
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    assert.equal(await seedDemo({ db, now: testStart, today: testToday, dataDir }), null);
    assert.equal((await db.selectFrom('users').select('login').execute()).length, 1);
  });

  test('demo: a failure part-way leaves the database empty and seedable; of two starts at once one seeds', async (t) => {
    const { db } = await openTestApp(engine, t);
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const demo = () => seedDemo({ db, now: testStart, today: testToday, dataDir });

    // The database refuses the fiftieth rent account, well after the users, shops and first months.
    if (engine.name === 'sqlite') {
      // The count is taken before the new row goes in, so fifty rows are accepted and the next
      // insert aborts.
      await sql`CREATE TRIGGER refuse_rent BEFORE INSERT ON rent_accounts
        WHEN (SELECT COUNT(*) FROM rent_accounts) >= 50 BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(db);
    } else {
      // PostgreSQL triggers call a function; `RETURN NEW` lets the row through, where null would
      // silently skip it.
      await sql`CREATE FUNCTION refuse_rent() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN IF (SELECT COUNT(*) FROM rent_accounts) >= 50 THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$`.execute(db);
      await sql`CREATE TRIGGER refuse_rent BEFORE INSERT ON rent_accounts FOR EACH ROW EXECUTE FUNCTION refuse_rent()`.execute(db);
    }
    // Matching the trigger's own text rules out a failure from some other cause.
    await assert.rejects(demo(), /refused/);
    assert.equal(await isEmptyDatabase(db), true);
    assert.equal((await db.selectFrom('operations').select('id').execute()).length, 0);
    // The trigger must go before the next runs, or they would fail too. PostgreSQL needs the table
    // name here, and SQLite does not accept one.
    await sql`DROP TRIGGER refuse_rent${engine.name === 'sqlite' ? sql`` : sql` ON rent_accounts`}`.execute(db);

    // Both runs start before either is awaited. The loser must resolve to null, not reject, or
    // `Promise.all` would fail.
    const results = await Promise.all([demo(), demo()]);
    assert.equal(results.filter((result) => result !== null).length, 1);
    // Two users are one director and one secretary; a double seeding would try for four.
    assert.equal((await db.selectFrom('users').select('login').execute()).length, 2);
  });
});

