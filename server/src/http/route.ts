import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { AppContext } from './context.js';
import { requireUser, type AuthUser } from './auth.js';
import { parseInput, type FieldLabels } from './validation.js';

/** A route's answer that is not JSON: a page or a file, sent with this content type. */
export interface ContentAnswer {
  contentType: string;
}

/** What the handler of a `ContentAnswer` route returns. */
export interface ContentBody {
  status?: number;
  headers?: Readonly<Record<string, string>>;
  body: string | Buffer;
}

/**
 * What a route answers: JSON checked against a zod schema; content of a
 * given type (CSV, HTML); or `'reply'`, an answer the handler sends itself
 * through `reply` (conditional or precompressed answers) and returns.
 */
export type Answer = z.ZodType | ContentAnswer | 'reply';

type Result<A extends Answer> = A extends z.ZodType ? z.input<A> : A extends ContentAnswer ? ContentBody : FastifyReply;

export interface RouteInput<B, Q, P> {
  body: B;
  query: Q;
  params: P;
  ctx: AppContext;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** What the handler of a signed-in route is given: its input and the user, checked before the input. */
export interface SignedInInput<B, Q, P> extends RouteInput<B, Q, P> {
  user: AuthUser;
}

export interface RouteOptions<
  A extends Answer,
  B extends z.ZodType,
  Q extends z.ZodType,
  P extends z.ZodType,
  Open extends boolean,
> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path below the prefix the route's module is registered under. */
  url: string;
  /** Schemas of what the request carries; a part without one reaches the handler as undefined. */
  body?: B;
  query?: Q;
  params?: P;
  /** Uzbek names of the input's fields for the messages of refused input. */
  labels?: FieldLabels;
  /**
   * Open to anyone (signing in, a receipt's page). Every other route needs a
   * signed-in user: the session is checked before the input, so a stale
   * token is told to sign in again rather than to fix a field.
   */
  open?: Open;
  answer: A;
  /** The status of a JSON answer. */
  status?: number;
  handle(
    input: Open extends true ? RouteInput<z.output<B>, z.output<Q>, z.output<P>> : SignedInInput<z.output<B>, z.output<Q>, z.output<P>>,
  ): Promise<Result<A>>;
}

/**
 * Declares one route: checks the session unless the route is open,
 * validates its input with the given zod schemas (400 with an Uzbek message
 * naming the field), runs the handler, and sends its result as the answer
 * says.
 */
export function route<
  A extends Answer,
  B extends z.ZodType = z.ZodUndefined,
  Q extends z.ZodType = z.ZodUndefined,
  P extends z.ZodType = z.ZodUndefined,
  Open extends boolean = false,
>(app: FastifyInstance, options: RouteOptions<A, B, Q, P, Open>): void {
  app.route({
    method: options.method,
    url: options.url,
    handler: async (request, reply) => {
      const user = options.open === true ? null : await requireUser(request);
      const input = {
        body: (options.body ? parseInput(options.body, request.body, options.labels) : undefined) as z.output<B>,
        query: (options.query ? parseInput(options.query, request.query, options.labels) : undefined) as z.output<Q>,
        params: (options.params ? parseInput(options.params, request.params, options.labels) : undefined) as z.output<P>,
        ctx: request.server.ctx,
        request,
        reply,
        ...(user && { user }),
      };
      // The input of an open route carries no user; of any other, the one just checked.
      const result: unknown = await options.handle(input as SignedInInput<z.output<B>, z.output<Q>, z.output<P>>);
      return send(options.answer, options.status, result, reply);
    },
  });
}

function send(answer: Answer, status: number | undefined, result: unknown, reply: FastifyReply): unknown {
  if (answer === 'reply') return result;
  if ('contentType' in answer) {
    const content = result as ContentBody;
    return reply
      .status(content.status ?? 200)
      .headers({ ...content.headers })
      .header('Content-Type', answer.contentType)
      .send(content.body);
  }
  // An answer that breaks its own schema is our fault: it becomes a 500, never a leak.
  const json = answer.parse(result);
  reply.status(status ?? 200);
  return json;
}
