/*
 * Maps user accounts between their table rows and the User objects callers work with. Rights and
 * the active state are booleans outside and 0/1 in the columns: flag converts on the way in,
 * toUser on the way out, so a new right needs both directions changed. Lookup and listing order
 * use the login key, while login is kept beside it as a separate value.
 */
import type { Selectable } from 'kysely';
import type { Db, Tx } from '../db/database.js';
import type { Flag, UsersTable } from '../db/tables/users.js';
import type { Rights, Role } from '../domain/users/rights.js';

export type UserRow = Selectable<UsersTable>;

/**
 * Includes the password hash, so a User should not be sent to a client as it is.
 */
export interface User {
  id: number;
  login: string;
  fullName: string;
  role: Role;
  rights: Rights;
  active: boolean;
  passwordHash: string;
}

const flag = (value: boolean): Flag => (value ? 1 : 0);

export function toUser(row: UserRow): User {
  return {
    id: row.id,
    login: row.login,
    fullName: row.full_name,
    role: row.role,
    rights: { create: row.can_create === 1, shops: row.can_shops === 1, storno: row.can_storno === 1 },
    active: row.active === 1,
    passwordHash: row.password_hash,
  };
}

export async function findUserByKey(q: Db, loginKey: string): Promise<User | undefined> {
  const row = await q.selectFrom('users').selectAll().where('login_key', '=', loginKey).executeTakeFirst();
  return row && toUser(row);
}

export async function listUsers(q: Db): Promise<User[]> {
  const rows = await q.selectFrom('users').selectAll().orderBy('login_key').execute();
  return rows.map(toUser);
}

export async function countUsers(q: Db): Promise<number> {
  const row = await q.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return row.n;
}

export interface NewUser {
  login: string;
  loginKey: string;
  fullName: string;
  role: Role;
  rights: Rights;
  passwordHash: string;
}

/**
 * A new account starts active, and its created and updated times are the same instant.
 */
export async function insertUser(q: Tx, user: NewUser, now: number): Promise<number> {
  const row = await q
    .insertInto('users')
    .values({
      login: user.login,
      login_key: user.loginKey,
      full_name: user.fullName,
      role: user.role,
      can_create: flag(user.rights.create),
      can_shops: flag(user.rights.shops),
      can_storno: flag(user.rights.storno),
      active: 1,
      password_hash: user.passwordHash,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Changes only the parts that are given, and always updated_at. For example, { active: false }
 * writes active = 0 and leaves the rights and the password hash alone.
 */
export async function updateUser(
  q: Tx,
  id: number,
  change: { rights?: Rights; active?: boolean; passwordHash?: string },
  now: number,
): Promise<void> {
  // Spreading undefined or false adds no columns. Active is compared with undefined because a
  // plain truth test would drop a false and the account would stay active. Rights are an object,
  // so the truth test is enough, and all three are written together.
  await q
    .updateTable('users')
    .set({
      updated_at: now,
      ...(change.rights && {
        can_create: flag(change.rights.create),
        can_shops: flag(change.rights.shops),
        can_storno: flag(change.rights.storno),
      }),
      ...(change.active !== undefined && { active: flag(change.active) }),
      ...(change.passwordHash !== undefined && { password_hash: change.passwordHash }),
    })
    .where('id', '=', id)
    .execute();
}
