import type { Tx } from '../../db/database.js';
import { revokeUserSessions } from '../../repos/sessions.js';
import { findUserByKey, insertUser, listUsers, updateUser, type User } from '../../repos/users.js';
import { conflict, notFound } from '../DomainError.js';
import { checkFullName, checkNewLogin, loginKey } from './login.js';
import { rightsFor, type Rights, type Role } from './rights.js';

/**
 * User administration, run from the admin command line. Passwords arrive
 * already hashed: hashing is slow and stays outside transactions.
 */

export interface NewUserInput {
  login: string;
  fullName: string;
  role: Role;
  /** Absent: none for a secretary; a director always has all three. */
  rights?: Rights;
}

/** Checks a new user's details and that the login is free; gives them normalised. */
export async function checkNewUser(tx: Tx, input: NewUserInput): Promise<Required<NewUserInput>> {
  const login = checkNewLogin(input.login);
  const fullName = checkFullName(input.fullName);
  const rights = rightsFor(input.role, input.rights);
  if (await findUserByKey(tx, loginKey(login))) throw conflict(`Bu login band: ${login}`);
  return { login, fullName, role: input.role, rights };
}

export async function addUser(tx: Tx, input: NewUserInput & { passwordHash: string }, now: number): Promise<User> {
  const user = await checkNewUser(tx, input);
  const key = loginKey(user.login);
  await insertUser(tx, { ...user, loginKey: key, passwordHash: input.passwordHash }, now);
  const added = await findUserByKey(tx, key);
  if (!added) throw new Error(`User ${key} was not stored`);
  return added;
}

export function allUsers(tx: Tx): Promise<User[]> {
  return listUsers(tx);
}

export async function existingUser(tx: Tx, login: string): Promise<User> {
  const user = await findUserByKey(tx, loginKey(login));
  if (!user) throw notFound(`Foydalanuvchi topilmadi: ${login.trim()}`);
  return user;
}

/** A new password also ends the user's sessions: whoever knew the old one is signed out. */
export async function setPassword(tx: Tx, login: string, passwordHash: string, now: number): Promise<{ user: User; ended: number }> {
  const user = await existingUser(tx, login);
  await updateUser(tx, user.id, { passwordHash }, now);
  return { user, ended: await revokeUserSessions(tx, user.id, now) };
}

export async function setRights(tx: Tx, login: string, rights: Rights, now: number): Promise<User> {
  const user = await existingUser(tx, login);
  const next = rightsFor(user.role, rights);
  await updateUser(tx, user.id, { rights: next }, now);
  return { ...user, rights: next };
}

export async function disableUser(tx: Tx, login: string, now: number): Promise<{ user: User; ended: number }> {
  const user = await existingUser(tx, login);
  await updateUser(tx, user.id, { active: false }, now);
  return { user: { ...user, active: false }, ended: await revokeUserSessions(tx, user.id, now) };
}

export async function enableUser(tx: Tx, login: string, now: number): Promise<User> {
  const user = await existingUser(tx, login);
  await updateUser(tx, user.id, { active: true }, now);
  return { ...user, active: true };
}
