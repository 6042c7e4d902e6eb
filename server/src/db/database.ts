import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Dialect,
  type Transaction,
} from 'kysely';
import pg from 'pg';
import type { DbLocation } from '../config.js';
import { raiseDataVersion, WriteWatch } from './dataVersion.js';
import type { Schema } from './schema.js';
import { keptStatements } from './sqliteStatements.js';

/**
 * Reads take a `Db` (a transaction is one too); every write takes a `Tx`,
 * so that a write outside a transaction does not compile.
 */
export type Db = Kysely<Schema>;
export type Tx = Transaction<Schema>;
export type Engine = 'sqlite' | 'postgres';

export interface Database {
  db: Db;
  engine: Engine;
  close: () => Promise<void>;
}

export interface OpenOptions {
  /** Errors of idle PostgreSQL connections (a server restart, say); the pool replaces them. */
  onIdleError?: (error: Error) => void;
}

export function openDatabase(location: DbLocation, options: OpenOptions = {}): Database {
  const db =
    location.engine === 'sqlite'
      ? openSqlite(location.path)
      : openPostgres(location.url, options.onIdleError ?? ((error) => console.error(`PostgreSQL: ${error.message}`)));
  return { db, engine: location.engine, close: () => db.destroy() };
}

/**
 * Runs `work` in one transaction: committed when it returns, rolled back when
 * it throws. Keep slow non-database work (password hashing) outside: on
 * SQLite the single connection is held for the whole transaction.
 */
export function inTransaction<T>(db: Db, work: (tx: Tx) => Promise<T>): Promise<T> {
  const run = () => db.transaction().execute(async (tx) => {
    // A transaction that wrote raises the data version before it commits (see dataVersion.ts).
    const watch = new WriteWatch();
    const result = await work(tx.withPlugin(watch));
    if (watch.wrote) await raiseDataVersion(tx);
    return result;
  });
  const turnstile = turnstiles.get(db);
  return turnstile ? turnstile.through(run) : run();
}

/**
 * How many of a process's transactions run on PostgreSQL at once; the rest
 * wait here, in arrival order. Payments meet on a few rows (the receipt
 * counter, the month's figures, the cash box, the data version) and commit
 * one after another: ten transactions queued at those rows in PostgreSQL
 * made each hand-over slower and held the pool's connections from the
 * requests' plain reads (the session, the version). Measured with the load
 * bench at 100 clients: 245–261 payments a second with three at once,
 * 222–246 with the whole pool.
 */
const TRANSACTIONS_AT_ONCE = 3;

/** A first-come, first-served limit on work running at once. */
class Turnstile {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly limit: number) {}

  async through<T>(work: () => Promise<T>): Promise<T> {
    if (this.running < this.limit) this.running++;
    // A leaving runner hands its place straight to the first waiter, so a newcomer cannot overtake it.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** The PostgreSQL databases' turnstiles; SQLite needs none, its one connection already runs transactions one at a time. */
const turnstiles = new WeakMap<Db, Turnstile>();

/** Which engine runs `q`, for the rare query that must be written differently. */
export function engineOf(q: Db | Tx): Engine {
  // Compiling (not running) a one-parameter query shows the dialect's
  // placeholder style: `?` on SQLite, `$1` on PostgreSQL.
  return sql`${0}`.compile(q).sql === '$1' ? 'postgres' : 'sqlite';
}

function openSqlite(path: string): Db {
  mkdirSync(dirname(path), { recursive: true });
  const database = new SqliteDatabase(path);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  // The admin command line may write while the server runs.
  database.pragma('busy_timeout = 5000');
  return new Kysely<Schema>({ dialect: immediateSqliteDialect(database) });
}

/**
 * SQLite dialect whose transactions start with BEGIN IMMEDIATE: a deferred
 * transaction that reads and then writes fails at once with SQLITE_BUSY when
 * another process writes meanwhile, instead of waiting for busy_timeout.
 */
function immediateSqliteDialect(database: SqliteDatabase.Database): Dialect {
  const statements = keptStatements(database);
  const base = new SqliteDialect({ database: statements });
  return {
    createAdapter: () => base.createAdapter(),
    createDriver: () => new ImmediateSqliteDriver({ database: statements }),
    createIntrospector: (db) => base.createIntrospector(db),
    createQueryCompiler: () => base.createQueryCompiler(),
  };
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** Counts, ids and sums arrive as int8 or numeric; they are read as exact JavaScript numbers. */
const exactNumbers: ReadonlySet<number> = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);

const POOL_SIZE = 10;

function openPostgres(url: string, onIdleError: (error: Error) => void): Db {
  const pool = new pg.Pool({
    connectionString: url,
    // Ten, measured (25 took a fifth fewer payments a second at 100 clients): at
    // most TRANSACTIONS_AT_ONCE of them hold a transaction, the others serve the
    // requests' short reads (a kept overview needs the session and the version).
    max: POOL_SIZE,
    types: {
      getTypeParser: (oid, format): unknown => (exactNumbers.has(oid) ? toNumber : pg.types.getTypeParser(oid, format)),
    },
  });
  // Without a listener an idle connection's error would end the process.
  pool.on('error', onIdleError);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  turnstiles.set(db, new Turnstile(TRANSACTIONS_AT_ONCE));
  return db;
}

/** Counts, ids, sums of integer money: numbers, failing loudly rather than losing precision. */
function toNumber(text: string): number {
  const value = Number(text);
  if (Number.isInteger(value) ? !Number.isSafeInteger(value) : !Number.isFinite(value)) {
    throw new Error(`Number out of the exactly representable range: ${text}`);
  }
  return value;
}
