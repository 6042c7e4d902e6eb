/*
 * Creates the demo accounts inside the caller's transaction: each gets a random password, which is
 * hashed before the user is added, and the plain logins go back to the caller.
 */
import { randomInt } from 'node:crypto';
import type { Tx } from '../db/database.js';
import { addUser } from '../domain/users/manage.js';
import { hashPassword } from '../domain/users/password.js';
import { allRights, type Rights, type Role } from '../domain/users/rights.js';

export interface DemoLogin {
  login: string;
  /**
   * Plain text, not the hash.
   */
  password: string;
  fullName: string;
  role: Role;
}

const demoUsers: { login: string; fullName: string; role: Role; rights: Rights }[] = [
  { login: 'direktor', fullName: 'Rustam Nazarov', role: 'DIRECTOR', rights: allRights },
  { login: 'kotiba', fullName: 'Dilnoza Yusupova', role: 'SECRETARY', rights: { create: true, shops: true, storno: false } },
];

/** Letters and digits that cannot be mistaken for each other when read aloud or copied. */
const alphabet = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function generatePassword(length = 14): string {
  // randomInt excludes its upper bound, so the index stays inside the alphabet.
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

/** The demo director and secretary, with fresh random passwords. */
export async function seedDemoUsers(tx: Tx, now: number): Promise<DemoLogin[]> {
  // Hashes run together and all finish before the first insert.
  const prepared = await Promise.all(
    demoUsers.map(async (user) => {
      const password = generatePassword();
      return { ...user, password, passwordHash: await hashPassword(password) };
    }),
  );
  // One at a time, in list order, since the inserts share one transaction.
  for (const user of prepared) await addUser(tx, user, now);
  // Leaves out the hash and rights.
  return prepared.map(({ login, password, fullName, role }) => ({ login, password, fullName, role }));
}
