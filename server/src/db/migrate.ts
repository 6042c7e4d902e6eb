/**
 * Schema migrations: numbered SQL files `migrations/NNN_name.sql`, applied in
 * order, each in its own transaction, and recorded in `schema_migrations`.
 *
 * A file's SQL runs unchanged on SQLite and PostgreSQL, with one exception,
 * the auto-increment primary key, written as a column type placeholder:
 *
 *     id {{id}},
 *
 * which becomes `INTEGER PRIMARY KEY AUTOINCREMENT` on SQLite and
 * `BIGSERIAL PRIMARY KEY` on PostgreSQL. Columns that refer to such a key
 * are `BIGINT`.
 *
 * Conventions that keep values reading back the same on both engines:
 * integers as INTEGER/BIGINT (money in tiyin, timestamps in epoch
 * milliseconds as BIGINT), text as TEXT, booleans as INTEGER 0/1 with a
 * CHECK. Statements are separated by `;`; a `;` inside a quoted string or a
 * comment is fine, but bodies with nested statements (triggers, functions)
 * are not supported.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Db, Engine, Tx } from './database.js';
import { repoRoot } from '../paths.js';

export const migrationsDir = join(repoRoot, 'server', 'migrations');

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const fileName = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export function readMigrations(dir: string = migrationsDir): Migration[] {
  const migrations = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      const match = fileName.exec(file);
      if (!match) throw new Error(`Migration file name must look like 001_name.sql: ${file}`);
      return { version: Number(match[1]), name: match[2] ?? '', sql: readFileSync(join(dir, file), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    if (index > 0 && migrations[index - 1]?.version === migration.version) {
      throw new Error(`Two migrations share the number ${migration.version}`);
    }
  });
  return migrations;
}

const placeholders: Record<Engine, Record<string, string>> = {
  sqlite: { '{{id}}': 'INTEGER PRIMARY KEY AUTOINCREMENT' },
  postgres: { '{{id}}': 'BIGSERIAL PRIMARY KEY' },
};

export function renderMigration(text: string, engine: Engine): string[] {
  const rendered = text.replace(/\{\{\w+\}\}/g, (placeholder) => {
    const replacement = placeholders[engine][placeholder];
    if (!replacement) throw new Error(`Unknown migration placeholder ${placeholder}`);
    return replacement;
  });
  return splitStatements(rendered);
}

/** Splits SQL at `;` outside quotes and comments; drops empty statements. */
export function splitStatements(text: string): string[] {
  const statements: string[] = [];
  let current = '';
  let i = 0;
  while (i < text.length) {
    const ch = text.charAt(i);
    const next = text[i + 1];
    if (ch === '-' && next === '-') {
      const end = text.indexOf('\n', i);
      i = end === -1 ? text.length : end;
      continue;
    }
    if (ch === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end === -1 ? text.length : end + 2;
      continue;
    }
    if (ch === "'" || ch === '"') {
      let end = i + 1;
      for (;;) {
        end = text.indexOf(ch, end);
        if (end === -1) throw new Error('Unterminated quote in migration');
        if (text[end + 1] === ch) end += 2; // doubled quote inside the string
        else break;
      }
      current += text.slice(i, end + 1);
      i = end + 1;
      continue;
    }
    if (ch === ';') {
      if (current.trim()) statements.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
    i++;
  }
  if (current.trim()) statements.push(current.trim());
  return statements;
}

/** Applies the migrations not yet recorded; returns the versions applied now. */
export async function migrate(db: Db, engine: Engine, migrations: Migration[] = readMigrations()): Promise<number[]> {
  // Several instances may start at once on one database: the first applies,
  // the others wait on this lock and then find it recorded. Even CREATE TABLE
  // IF NOT EXISTS fails when two run at once on PostgreSQL, so it waits too.
  const takeMigrationLock = async (tx: Tx) => {
    if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(7305020001)`.execute(tx);
  };
  await db.transaction().execute(async (tx) => {
    await takeMigrationLock(tx);
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at BIGINT NOT NULL
    )`.execute(tx);
  });

  const applied: number[] = [];
  for (const migration of migrations) {
    // Not inTransaction: the data version's own table is made by one of these.
    const done = await db.transaction().execute(async (tx) => {
      await takeMigrationLock(tx);
      const recorded = await sql<{ version: number }>`
        SELECT version FROM schema_migrations WHERE version = ${migration.version}`.execute(tx);
      if (recorded.rows.length > 0) return false;
      for (const statement of renderMigration(migration.sql, engine)) {
        await sql.raw(statement).execute(tx);
      }
      await sql`INSERT INTO schema_migrations (version, name, applied_at)
        VALUES (${migration.version}, ${migration.name}, ${Date.now()})`.execute(tx);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  return applied;
}
