import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from './context.js';
import { requireUser } from './auth.js';
import { parseInput, type FieldLabels } from './validation.js';

export interface RouteInput<B, Q, P> {
  body: B;
  query: Q;
  params: P;
  ctx: AppContext;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface RouteSpec<A extends z.ZodType, B extends z.ZodType, Q extends z.ZodType, P extends z.ZodType> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  /** Schemas of what the request carries; a part without one reaches the handler as undefined. */
  body?: B;
  query?: Q;
  params?: P;
  /** Uzbek names of the input's fields for the messages of refused input. */
  labels?: FieldLabels;
  /**
   * The route needs a signed-in user: the session is checked before the input,
   * so a stale token is told to sign in again rather than to fix a field.
   */
  signedIn?: boolean;
  /** The answer's schema: the handler's result is checked (and stripped of extra fields) against it. */
  answer: A;
  status?: number;
  handle(input: RouteInput<z.output<B>, z.output<Q>, z.output<P>>): Promise<z.input<A>>;
}

/**
 * Declares one route: validates its input with the given zod schemas (400
 * with an Uzbek message naming the field), runs the handler, and answers its
 * result checked against the answer schema.
 */
export function route<
  A extends z.ZodType,
  B extends z.ZodType = z.ZodUndefined,
  Q extends z.ZodType = z.ZodUndefined,
  P extends z.ZodType = z.ZodUndefined,
>(app: FastifyInstance, spec: RouteSpec<A, B, Q, P>): void {
  app.route({
    method: spec.method,
    url: spec.url,
    handler: async (request, reply) => {
      if (spec.signedIn) await requireUser(request);
      const input = {
        body: (spec.body ? parseInput(spec.body, request.body, spec.labels) : undefined) as z.output<B>,
        query: (spec.query ? parseInput(spec.query, request.query, spec.labels) : undefined) as z.output<Q>,
        params: (spec.params ? parseInput(spec.params, request.params, spec.labels) : undefined) as z.output<P>,
        ctx: request.server.ctx,
        request,
        reply,
      };
      const result = await spec.handle(input);
      // An answer that breaks its own schema is our fault: it becomes a 500, never a leak.
      const answer: unknown = spec.answer.parse(result);
      reply.status(spec.status ?? 200);
      return answer;
    },
  });
}
