import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database.js';
import { roleText } from '../domain/users/rights.js';
import { countUsers } from '../repos/users.js';
import { seedDemoUsers, type DemoLogin } from './users.js';

export interface DemoContext {
  db: Db;
  /** Epoch milliseconds and today's date (YYYY-MM-DD) the demo is built around. */
  now: number;
  today: string;
  /** `demo-logins.txt` is written here. */
  dataDir: string;
}

export interface DemoResult {
  logins: DemoLogin[];
  loginsFile: string;
}

/** Demo data goes only into a database nobody has used yet. */
export async function isEmptyDatabase(db: Db): Promise<boolean> {
  return (await countUsers(db)) === 0;
}

/**
 * Fills an empty database with the demo business. Returns null (and changes
 * nothing) when the database is not empty. Each part of the demo adds its
 * own step here.
 */
export async function seedDemo(ctx: DemoContext): Promise<DemoResult | null> {
  if (!(await isEmptyDatabase(ctx.db))) return null;
  const logins = await seedDemoUsers(ctx.db, ctx.now);
  const loginsFile = writeDemoLogins(ctx.dataDir, logins);
  return { logins, loginsFile };
}

/** Readable by its owner only: it holds passwords. */
export function writeDemoLogins(dataDir: string, logins: DemoLogin[]): string {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'demo-logins.txt');
  const text = [
    'Velmora demo foydalanuvchilari (parollar faqat shu yerda saqlanadi):',
    ...logins.map((l) => `${roleText(l.role)} ${l.fullName}: login ${l.login}, parol ${l.password}`),
    '',
  ].join('\n');
  rmSync(file, { force: true });
  writeFileSync(file, text, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return file;
}

export function demoLoginLines(result: DemoResult, shown: (path: string) => string): string[] {
  return [
    'Demo ma’lumotlar yaratildi. Kirish uchun:',
    ...result.logins.map((l) => `  ${roleText(l.role)}: login ${l.login}, parol ${l.password}`),
    `  (shu parollar ${shown(result.loginsFile)} faylida ham bor)`,
  ];
}
