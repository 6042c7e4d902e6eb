/*
 * Puts users into a test database and signs them in over HTTP, so that tests can start from a
 * known account. `createUser` fills in whatever the test leaves out, `signInToken` trades a login
 * and password for a token, and `bearer` turns that token into request headers. A user made
 * without a password matches the default one of `signInToken`.
 */
import { inTransaction, type Db } from '../../src/db/database.js';
import { addUser, disableUser } from '../../src/domain/users/manage.js';
import { hashPassword } from '../../src/domain/users/password.js';
import { allRights, noRights, type Rights, type Role } from '../../src/domain/users/rights.js';
import type { App } from '../../src/http/app.js';
import type { User } from '../../src/repos/users.js';

export interface TestUserInput {
  login?: string;
  password?: string;
  fullName?: string;
  role?: Role;
  rights?: Rights;
  active?: boolean;
}

export const testPassword = 'to‘g‘ri parol 1';

/** A user in the database, as the admin command line would add one. */
export async function createUser(db: Db, input: TestUserInput = {}): Promise<User> {
  const role = input.role ?? 'SECRETARY';
  // Hashed before the transaction opens, so the transaction does not stay open during the hashing.
  const passwordHash = await hashPassword(input.password ?? testPassword);
  const user = await inTransaction(db, (tx) =>
    addUser(
      tx,
      {
        login: input.login ?? 'kotiba',
        fullName: input.fullName ?? 'Dilnoza Yusupova',
        role,
        rights: input.rights ?? (role === 'DIRECTOR' ? allRights : noRights),
        passwordHash,
      },
      Date.now(),
    ),
  );
  // Disabling is a second transaction after the insert. The returned user is still the value
  // `addUser` gave before it.
  if (input.active === false) await inTransaction(db, (tx) => disableUser(tx, user.login, Date.now()));
  return user;
}

/** A session token for the login, through the real endpoint. */
export async function signInToken(app: App, login: string, password = testPassword): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/api/mobile/session', payload: { login, password } });
  if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.statusCode} ${answer.body}`);
  return answer.json<{ token: string }>().token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
