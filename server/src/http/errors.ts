import type { FastifyError, FastifyInstance } from 'fastify';
import { DomainError } from '../domain/DomainError.js';
import * as messages from '../text/refusals.js';

/**
 * Every refusal is a JSON object `{ error }` with one Uzbek sentence: domain
 * refusals with their own status and text, Fastify's own (bad JSON, too
 * large, unknown path) translated, anything unexpected a 500 without detail.
 */
export function jsonErrors(app: FastifyInstance): void {
  const routes: { methods: string[]; pattern: RegExp }[] = [];
  app.addHook('onRoute', (options) => {
    // Catch-all routes (the web build) would make every path look known.
    if (options.url.includes('*')) return;
    const methods = [options.method].flat().map((method) => method.toUpperCase());
    routes.push({ methods, pattern: pathPattern(options.url) });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).flatMap((r) => r.methods))];
    if (allowed.length > 0) {
      return reply.status(405).header('Allow', allowed.join(', ')).send({ error: messages.wrongMethod });
    }
    return reply.status(404).send({ error: messages.notFoundPath });
  });

  app.setErrorHandler((error: FastifyError | DomainError | Error, request, reply) => {
    if (error instanceof DomainError) {
      return reply.status(error.status).headers(error.headers).send({ error: error.message });
    }
    const fastifyError = error as FastifyError;
    switch (fastifyError.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.status(413).send({ error: messages.tooLarge });
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.status(400).send({ error: messages.badJson });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.status(415).send({ error: messages.notJson });
    }
    const status = fastifyError.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.status(status).send({ error: messages.badRequest });
    }
    // SQLite: another process (the admin command line) held the write lock past the wait. The
    // transaction was rolled back, so the same request may simply be sent again.
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
      request.log.warn({ err: error }, 'database busy');
      return reply.status(503).header('Retry-After', '2').send({ error: messages.databaseBusy });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: messages.internalError });
  });
}

/** `/receipts/:id` → /^\/receipts\/[^/]+$/ */
function pathPattern(url: string): RegExp {
  const source = url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}
