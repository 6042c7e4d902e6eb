import { inTransaction, type Db } from '../../db/database.js';
import { findSessionWithUser, touchSession } from '../../repos/sessions.js';
import { DomainError } from '../DomainError.js';
import type { Rights, Role } from '../users/rights.js';
import { needsTouch, sessionLive } from './lifetime.js';
import { accountBlocked, sessionEnded, signInFirst } from '../../text/refusals.js';
import { bearerToken, hashToken } from './token.js';

export interface AuthUser {
  userId: number;
  sessionId: number;
  fullName: string;
  role: Role;
  can: Rights;
}

/**
 * The user behind an Authorization header. 401 for a missing, unknown,
 * expired or revoked token; 403 when the token's user has been disabled
 * (checked before revocation, since disabling also revokes). One statement
 * reads the session with its user, outside any transaction: every request
 * makes this check, and on SQLite a transaction would take the write lock.
 */
export async function authenticate(db: Db, authorization: string | undefined, now: number): Promise<AuthUser> {
  const bearer = bearerToken(authorization);
  if (!bearer.present) throw new DomainError(401, signInFirst);
  if (bearer.token === null) throw new DomainError(401, sessionEnded);

  const session = await findSessionWithUser(db, hashToken(bearer.token));
  if (!session) throw new DomainError(401, sessionEnded);
  if (!session.active) throw new DomainError(403, accountBlocked);
  if (!sessionLive(session, now)) throw new DomainError(401, sessionEnded);

  if (needsTouch(session, now)) await inTransaction(db, (tx) => touchSession(tx, session.sessionId, now));
  return {
    userId: session.userId,
    sessionId: session.sessionId,
    fullName: session.fullName,
    role: session.role,
    can: session.can,
  };
}
