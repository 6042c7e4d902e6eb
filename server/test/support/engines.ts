/**
 * Runs the same tests on SQLite and on PostgreSQL:
 *
 *     forEachEngine((engine) => {
 *       test('something', async (t) => {
 *         const { db } = await engine.open(t);   // fresh, migrated, removed after t
 *       });
 *     });
 *
 * PostgreSQL comes from `VELMORA_TEST_PG`, an admin connection URL; each
 * `open` creates its own database there and drops it afterwards. Without
 * that variable the PostgreSQL half is skipped (one visible line per run),
 * and under CI=true it fails instead.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import pg from 'pg';
import type { DbLocation } from '../../src/config.js';
import { openDatabase, type Database, type Engine } from '../../src/db/database.js';
import { migrate } from '../../src/db/migrate.js';

export interface TestDatabase extends Database {
  location: DbLocation;
}

export interface TestEngine {
  name: Engine;
  /**
   * A fresh database with every migration applied. Given a test context it
   * is closed and removed when that test ends; without one, call `dispose`.
   */
  open(t?: Pick<TestContext, 'after'>): Promise<TestDatabase & { dispose(): Promise<void> }>;
  /** A fresh, empty, unmigrated database location, removed by `dispose`. */
  create(): Promise<{ location: DbLocation; dispose(): Promise<void> }>;
}

const skipLine = 'PostgreSQL tests skipped: set VELMORA_TEST_PG=postgres://…';

export function forEachEngine(body: (engine: TestEngine) => void): void {
  describe('sqlite', () => body(sqliteEngine));
  const adminUrl = process.env.VELMORA_TEST_PG?.trim();
  if (adminUrl) {
    describe('postgres', () => body(postgresEngine(adminUrl)));
  } else if (process.env.CI === 'true') {
    test('postgres', () => {
      throw new Error('VELMORA_TEST_PG is not set: under CI the PostgreSQL tests must run');
    });
  } else if (firstFileOfThisRun()) {
    test('postgres', { skip: skipLine }, () => {});
  }
}

/** True in the first test file of a `node --test` run to ask (they share one parent process). */
function firstFileOfThisRun(): boolean {
  try {
    writeFileSync(join(tmpdir(), `velmora-pg-skip-note-${process.ppid}`), '', { flag: 'wx' });
    return true;
  } catch {
    return false;
  }
}

function withDispose<T extends { dispose(): Promise<void> }>(value: T, t?: Pick<TestContext, 'after'>): T {
  t?.after(() => value.dispose());
  return value;
}

async function openFresh(
  created: { location: DbLocation; dispose(): Promise<void> },
  t?: Pick<TestContext, 'after'>,
): Promise<TestDatabase & { dispose(): Promise<void> }> {
  const database = openDatabase(created.location);
  const opened = {
    ...database,
    location: created.location,
    dispose: async () => {
      await database.close();
      await created.dispose();
    },
  };
  withDispose(opened, t);
  await migrate(database.db, database.engine);
  return opened;
}

const sqliteEngine: TestEngine = {
  name: 'sqlite',
  create() {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
    return Promise.resolve({
      location: { engine: 'sqlite', path: join(dir, 'velmora.db') },
      dispose: () => {
        rmSync(dir, { recursive: true, force: true });
        return Promise.resolve();
      },
    });
  },
  async open(t) {
    return openFresh(await this.create(), t);
  },
};

let counter = 0;

function postgresEngine(adminUrl: string): TestEngine {
  return {
    name: 'postgres',
    async create() {
      const name = `velmora_test_${process.pid}_${++counter}_${Math.random().toString(36).slice(2, 8)}`;
      await adminQuery(adminUrl, `CREATE DATABASE ${name}`);
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      return {
        location: { engine: 'postgres', url: url.toString() },
        dispose: () => adminQuery(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
      };
    },
    async open(t) {
      return openFresh(await this.create(), t);
    },
  };
}

async function adminQuery(adminUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}
