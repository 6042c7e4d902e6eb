import type { FastifyRequest } from 'fastify';
import { DomainError } from '../domain/DomainError.js';
import { authenticate, type AuthUser } from '../domain/sessions/authenticate.js';
import { missingRight } from '../text/refusals.js';
import type { Right } from '../domain/users/rights.js';

export type { AuthUser };

const known = new WeakMap<FastifyRequest, Promise<AuthUser>>();

/**
 * The signed-in user of a request, or a refusal: 401 for a missing, unknown,
 * expired or revoked token, 403 for a disabled user. Looked up once per request.
 */
export function requireUser(request: FastifyRequest): Promise<AuthUser> {
  let user = known.get(request);
  if (!user) {
    const { db, clock } = request.server.ctx;
    user = authenticate(db, request.headers.authorization, clock.now());
    known.set(request, user);
  }
  return user;
}

/** A missing right is 422, not 403: the user stays signed in and reads why. */
export function requireRight(user: AuthUser, right: Right): void {
  if (!user.can[right]) throw new DomainError(422, missingRight);
}
