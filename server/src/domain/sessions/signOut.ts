/*
 * Ends the session whose bearer token the request carries. The header is parsed, the token's hash
 * finds the session, and only a live one is revoked, on the caller's transaction.
 */
import type { Tx } from '../../db/database.js';
import { findSessionWithUser, revokeSession } from '../../repos/sessions.js';
import { DomainError } from '../DomainError.js';
import { sessionLive } from './lifetime.js';
import { sessionEnded, signInFirst } from '../../text/refusals.js';
import { bearerToken, hashToken } from './token.js';

/** Revokes the session of an Authorization header; 401 when it is not a live session. */
export async function signOut(tx: Tx, authorization: string | undefined, now: number): Promise<void> {
  const bearer = bearerToken(authorization);
  if (!bearer.present) throw new DomainError(401, signInFirst);
  if (bearer.token === null) throw new DomainError(401, sessionEnded);
  const session = await findSessionWithUser(tx, hashToken(bearer.token));
  // An already revoked or idle-expired session gets the same 401 as an unknown token.
  if (!session || !sessionLive(session, now)) throw new DomainError(401, sessionEnded);
  await revokeSession(tx, session.sessionId, now);
}
