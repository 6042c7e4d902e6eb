/*
 * Keeps login sessions in the database, keyed for lookup by a token hash. A session is inserted
 * live, with revoked_at null, found again together with its user, touched as it is used, and ended
 * by stamping revoked_at; rows are never deleted here. Both ways of ending a session skip rows
 * already stamped, so the first revocation time stays.
 */
import type { Db, Tx } from '../db/database.js';
import type { Role } from '../domain/users/rights.js';

export async function insertSession(q: Tx, session: { tokenHash: string; userId: number }, now: number): Promise<void> {
  await q
    .insertInto('sessions')
    .values({ token_hash: session.tokenHash, user_id: session.userId, created_at: now, last_used_at: now, revoked_at: null })
    .execute();
}

export interface SessionWithUser {
  sessionId: number;
  last_used_at: number;
  revoked_at: number | null;
  userId: number;
  fullName: string;
  role: Role;
  active: boolean;
  can: { create: boolean; shops: boolean; storno: boolean };
}

/**
 * Filters on the hash alone, so revoked sessions and inactive users come back too: the caller has
 * to look at revoked_at and active before accepting the session. The 0/1 columns become booleans
 * here.
 */
export async function findSessionWithUser(q: Db, tokenHash: string): Promise<SessionWithUser | undefined> {
  const row = await q
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'sessions.id as session_id',
      'sessions.last_used_at',
      'sessions.revoked_at',
      'users.id as user_id',
      'users.full_name',
      'users.role',
      'users.active',
      'users.can_create',
      'users.can_shops',
      'users.can_storno',
    ])
    .where('sessions.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    sessionId: row.session_id,
    last_used_at: row.last_used_at,
    revoked_at: row.revoked_at,
    userId: row.user_id,
    fullName: row.full_name,
    role: row.role,
    active: row.active === 1,
    can: { create: row.can_create === 1, shops: row.can_shops === 1, storno: row.can_storno === 1 },
  };
}

/**
 * Sets the time whether or not the session is revoked, so it does not bring an ended session back.
 */
export async function touchSession(q: Tx, sessionId: number, now: number): Promise<void> {
  await q.updateTable('sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute();
}

export async function revokeSession(q: Tx, sessionId: number, now: number): Promise<void> {
  // Ending a session twice is harmless: the second update matches no row.
  await q
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('id', '=', sessionId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Returns how many live sessions were ended. */
export async function revokeUserSessions(q: Tx, userId: number, now: number): Promise<number> {
  const result = await q
    .updateTable('sessions')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, hence the conversion.
  return Number(result.numUpdatedRows);
}
