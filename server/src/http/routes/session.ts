/*
 * Opens and ends sessions over HTTP, leaving the work to the sign-in and sign-out functions of the
 * domain. Both routes are open, since one caller has no token yet and the other may hold one that
 * has ended.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { inTransaction } from '../../db/database.js';
import { signIn } from '../../domain/sessions/signIn.js';
import { signOut } from '../../domain/sessions/signOut.js';
import { roles } from '../../domain/users/rights.js';
import { route } from '../route.js';

const SignInBody = z.object({
  login: z.string().max(200),
  password: z.string().max(1024),
});

const SignInAnswer = z.object({
  token: z.string().min(1),
  user: z.object({ fullName: z.string(), role: z.enum(roles) }),
});

const SignOutAnswer = z.object({ ok: z.literal(true) });

export function sessionRoutes(app: FastifyInstance): void {
  route(app, {
    method: 'POST',
    url: '/session',
    open: true,
    body: SignInBody,
    labels: { login: 'Login', password: 'Parol' },
    answer: SignInAnswer,
    // Gets the clock as a function, while `signOut` below is handed a time already read.
    handle: ({ body, ctx }) => signIn(ctx.db, ctx.clock.now, body),
  });

  route(app, {
    method: 'DELETE',
    url: '/session',
    // Signing out a session that has already ended is answered on its own terms.
    open: true,
    answer: SignOutAnswer,
    // Passes on the raw Authorization header and answers ok unless the transaction throws.
    handle: async ({ request, ctx }) => {
      await inTransaction(ctx.db, (tx) => signOut(tx, request.headers.authorization, ctx.clock.now()));
      return { ok: true as const };
    },
  });
}
