import { inTransaction, type Db } from '../../db/database.js';
import { attemptTimes, clearAttempts, insertAttempt, lockLoginKey, pruneAttempts } from '../../repos/loginAttempts.js';
import { insertSession } from '../../repos/sessions.js';
import { findUserByKey } from '../../repos/users.js';
import { DomainError } from '../DomainError.js';
import { loginKey } from '../users/login.js';
import { dummyHash, verifyPassword } from '../users/password.js';
import type { Role } from '../users/rights.js';
import { throttle, throttleDecision, throttleMessage } from '../users/throttle.js';
import { wrongLogin } from '../../text/refusals.js';
import { hashToken, newToken } from './token.js';

export interface SignInResult {
  token: string;
  user: { fullName: string; role: Role };
}

/**
 * Checks a login and password and opens a session.
 *
 * Unlike most domain functions this one takes the database, not a
 * transaction: the password hash takes a noticeable fraction of a second
 * and must not hold a transaction open. The attempt is recorded first (in
 * its own transaction, under a per-login lock) and counts as a failure
 * unless the password turns out right; so parallel guesses cannot slip past
 * the throttle. Unknown login, wrong password and disabled user answer alike.
 */
export async function signIn(db: Db, now: () => number, input: { login: string; password: string }): Promise<SignInResult> {
  const key = loginKey(input.login);

  const gate = await inTransaction(db, async (tx) => {
    await lockLoginKey(tx, key);
    const time = now();
    await pruneAttempts(tx, time - throttle.windowMs);
    const decision = throttleDecision(await attemptTimes(tx, key, time - throttle.windowMs), time);
    if (!decision.allowed) return decision;
    await insertAttempt(tx, key, time);
    return { allowed: true as const, user: await findUserByKey(tx, key) };
  });
  if (!gate.allowed) {
    throw new DomainError(429, throttleMessage(gate.retryAfterMs), {
      'Retry-After': String(Math.ceil(gate.retryAfterMs / 1000)),
    });
  }

  const { user } = gate;
  const passwordRight = await verifyPassword(input.password, user?.passwordHash ?? dummyHash);
  if (!user || !passwordRight || !user.active) throw new DomainError(401, wrongLogin);

  const token = newToken();
  await inTransaction(db, async (tx) => {
    await clearAttempts(tx, key);
    await insertSession(tx, { tokenHash: hashToken(token), userId: user.id }, now());
  });
  return { token, user: { fullName: user.fullName, role: user.role } };
}
