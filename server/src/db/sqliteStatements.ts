/**
 * better-sqlite3 as Kysely's SQLite dialect sees it, with two savings on
 * every query: statements are prepared once per SQL text and kept, and rows
 * are read as arrays and made into objects by a function compiled per
 * statement, which builds each row with one fixed shape instead of the
 * driver adding its columns one by one (at 2 000 shops a snapshot reads
 * about 10 000 rows: half the time of a read went to building rows).
 */
import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';

/** Distinct SQL texts kept; the books' queries are a few dozen, lists of ids add some. */
const KEPT_STATEMENTS = 500;

export function keptStatements(database: SqliteDatabase.Database): KyselySqliteDatabase {
  const kept = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      let statement = kept.get(sql);
      if (statement) return statement;
      statement = prepared(database, sql);
      const oldest = kept.keys().next();
      if (kept.size >= KEPT_STATEMENTS && !oldest.done) kept.delete(oldest.value);
      kept.set(sql, statement);
      return statement;
    },
  };
}

function prepared(database: SqliteDatabase.Database, sql: string): SqliteStatement {
  const statement = database.prepare(sql);
  if (!statement.reader) {
    return {
      reader: false,
      all: (parameters) => statement.all(...parameters),
      run: (parameters) => statement.run(...parameters),
      // A statement being iterated cannot run again until it is done: streams get one of their own.
      iterate: (parameters) => database.prepare(sql).iterate(...parameters),
    };
  }
  const rows = database.prepare(sql).raw(true);
  const row = rowBuilder(rows.columns().map((column) => column.name));
  return {
    reader: true,
    all: (parameters) => (rows.all(...parameters) as unknown[][]).map(row),
    run: (parameters) => statement.run(...parameters),
    iterate: (parameters) => database.prepare(sql).iterate(...parameters),
  };
}

/** `(values) => ({ name0: values[0], … })`, with the names quoted as JSON: a later column of the same name wins, as in the driver. */
function rowBuilder(names: string[]): (values: unknown[]) => Record<string, unknown> {
  const fields = names.map((name, index) => `${JSON.stringify(name)}: values[${index}]`).join(', ');
  // A function built once per statement fills rows several times faster than a loop over the names.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- only JSON-quoted column names go into its text
  return new Function('values', `return { ${fields} };`) as (values: unknown[]) => Record<string, unknown>;
}
