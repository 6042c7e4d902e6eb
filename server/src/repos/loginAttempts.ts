import { sql } from 'kysely';
import { type Db, type Tx, engineOf } from '../db/database.js';

/**
 * Serialises sign-in attempts for one login until the transaction ends, so
 * that parallel attempts (also from other instances on one PostgreSQL) see
 * each other's records. SQLite's write transactions are serial already.
 */
export async function lockLoginKey(q: Tx, loginKey: string): Promise<void> {
  if (engineOf(q) === 'postgres') {
    await sql`SELECT pg_advisory_xact_lock(730502, hashtext(${loginKey}::text))`.execute(q);
  }
}

export async function attemptTimes(q: Db, loginKey: string, since: number): Promise<number[]> {
  const rows = await q
    .selectFrom('login_attempts')
    .select('attempted_at')
    .where('login_key', '=', loginKey)
    .where('attempted_at', '>', since)
    .execute();
  return rows.map((row) => row.attempted_at);
}

export async function insertAttempt(q: Tx, loginKey: string, now: number): Promise<void> {
  await q.insertInto('login_attempts').values({ login_key: loginKey, attempted_at: now }).execute();
}

export async function clearAttempts(q: Tx, loginKey: string): Promise<void> {
  await q.deleteFrom('login_attempts').where('login_key', '=', loginKey).execute();
}

/** Attempts older than the window count for nothing. */
export async function pruneAttempts(q: Tx, before: number): Promise<void> {
  await q.deleteFrom('login_attempts').where('attempted_at', '<=', before).execute();
}
