import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { engineOf, inTransaction, openDatabase } from '../../src/db/database.js';
import { migrate, readMigrations, renderMigration, splitStatements } from '../../src/db/migrate.js';
import { forEachEngine } from '../support/engines.js';

forEachEngine((engine) => {
  test('migrations apply once, in order, and are recorded', async (t) => {
    const created = await engine.create();
    const { db, engine: name, close } = openDatabase(created.location);
    t.after(async () => {
      await close();
      await created.dispose();
    });

    const all = readMigrations();
    assert.deepEqual(await migrate(db, name), all.map((m) => m.version));
    assert.deepEqual(await migrate(db, name), [], 'a second start applies nothing');

    const recorded = await sql<{ version: number }>`SELECT version FROM schema_migrations ORDER BY version`.execute(db);
    assert.deepEqual(recorded.rows.map((r) => r.version), all.map((m) => m.version));
    assert.equal(engineOf(db), engine.name);
  });

  // On SQLite the file's lock does this; several connections in one process would only block each other's thread.
  test('instances starting at once on a fresh database apply each migration once', { skip: engine.name === 'sqlite' }, async (t) => {
    const created = await engine.create();
    const instances = [openDatabase(created.location), openDatabase(created.location), openDatabase(created.location)];
    t.after(async () => {
      for (const instance of instances) await instance.close();
      await created.dispose();
    });
    const applied = await Promise.all(instances.map(({ db, engine: name }) => migrate(db, name)));
    assert.deepEqual(applied.flat().sort((a, b) => a - b), readMigrations().map((m) => m.version));
  });

  test('a failing migration leaves nothing behind and is not recorded', async (t) => {
    const { db, engine: name } = await engine.open(t);
    const broken = [{ version: 900, name: 'broken', sql: 'CREATE TABLE half_done (id {{id}});\nSELECT * FROM no_such_table;' }];
    await assert.rejects(migrate(db, name, broken));
    const tables = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM schema_migrations WHERE version = 900`.execute(db);
    assert.equal(Number(tables.rows[0]?.n), 0);
    await assert.rejects(sql`SELECT * FROM half_done`.execute(db));
  });

  test('stored values read back as numbers and flags; ids auto-increment; the transaction helper rolls back', async (t) => {
    const { db } = await engine.open(t);
    const row = {
      login: 'a', login_key: 'a', full_name: 'A', role: 'SECRETARY' as const,
      can_create: 1 as const, can_shops: 0 as const, can_storno: 0 as const, active: 1 as const,
      password_hash: 'x', created_at: 1_767_000_000_000, updated_at: 1_767_000_000_000,
    };
    await db.insertInto('users').values(row).execute();
    await db.insertInto('users').values({ ...row, login: 'b', login_key: 'b' }).execute();
    const users = await db.selectFrom('users').select(['id', 'can_create', 'can_shops', 'created_at']).orderBy('id').execute();
    assert.deepEqual(users, [
      { id: 1, can_create: 1, can_shops: 0, created_at: 1_767_000_000_000 },
      { id: 2, can_create: 1, can_shops: 0, created_at: 1_767_000_000_000 },
    ]);
    const count = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    assert.strictEqual(count.n, 2);

    await assert.rejects(inTransaction(db, async (tx) => {
      await tx.insertInto('users').values({ ...row, login: 'c', login_key: 'c' }).execute();
      throw new Error('stop');
    }));
    await assert.rejects(
      db.insertInto('users').values({ ...row, login: 'A' }).execute(),
      'login_key is unique',
    );
    assert.equal((await db.selectFrom('users').select('id').execute()).length, 2);
  });
});

test('statements split at semicolons outside quotes and comments; the id placeholder is per engine', () => {
  assert.deepEqual(splitStatements("CREATE TABLE a (x TEXT DEFAULT 'a;b');\n-- c; d\nINSERT INTO a VALUES ('it''s;');  /* ; */ ;"), [
    "CREATE TABLE a (x TEXT DEFAULT 'a;b')",
    "INSERT INTO a VALUES ('it''s;')",
  ]);
  assert.deepEqual(renderMigration('CREATE TABLE t (id {{id}});', 'sqlite'), ['CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT)']);
  assert.deepEqual(renderMigration('CREATE TABLE t (id {{id}});', 'postgres'), ['CREATE TABLE t (id BIGSERIAL PRIMARY KEY)']);
  assert.throws(() => renderMigration('CREATE TABLE t (id {{uuid}});', 'sqlite'), /placeholder/);
});
