import { chmodSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inTransaction, type Db, type Tx } from '../db/database.js';
import { lockBooks } from '../db/locks.js';
import { roleText } from '../domain/users/rights.js';
import { loginKey } from '../domain/users/login.js';
import { countUsers, findUserByKey } from '../repos/users.js';
import { listCategories } from '../repos/settings.js';
import { countShops } from '../repos/shops.js';
import { seedDemoBooks, type DemoAuthors } from './books.js';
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

/** Demo data goes only into a database nobody has used yet: no users, shops or expense categories. */
export async function isEmptyDatabase(q: Db): Promise<boolean> {
  return (await countUsers(q)) === 0 && (await countShops(q)) === 0 && (await listCategories(q)).length === 0;
}

/**
 * Fills an empty database with the demo business, all in one transaction:
 * a failure part-way leaves the database empty, and of two starts at once
 * the second waits for the first and then finds the database in use.
 * Returns null (and changes nothing) when the database is not empty.
 */
export async function seedDemo(ctx: DemoContext): Promise<DemoResult | null> {
  const logins = await inTransaction(ctx.db, async (tx) => {
    await lockBooks(tx, 'exclusive');
    if (!(await isEmptyDatabase(tx))) return null;
    const made = await seedDemoUsers(tx, ctx.now);
    await seedDemoBooks(tx, ctx.today, await demoAuthors(tx, made));
    return made;
  });
  if (!logins) return null;
  const loginsFile = writeDemoLogins(ctx.dataDir, logins);
  return { logins, loginsFile };
}

/** The demo's director and secretary record its operations. */
async function demoAuthors(tx: Tx, logins: DemoLogin[]): Promise<DemoAuthors> {
  const id = async (role: DemoLogin['role']) => {
    const login = logins.find((l) => l.role === role);
    const user = login && (await findUserByKey(tx, loginKey(login.login)));
    if (!user) throw new Error(`The demo has no ${role}`);
    return user.id;
  };
  return { director: await id('DIRECTOR'), secretary: await id('SECRETARY') };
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
