import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { systemClock, type Clock } from '../clock.js';
import type { Config } from '../config.js';
import { tlsServerOptions } from '../tls.js';
import { engineOf, type Db } from '../db/database.js';
import { MAX_BODY_BYTES } from '../domain/limits.js';
import type { AppContext } from './context.js';
import { clientErrorHandler, frameworkErrors, refuseWhileClosing } from './clientErrors.js';
import { jsonErrors } from './errors.js';
import { COMPRESS_FROM_BYTES } from './keptAnswer.js';
import { acceptEmptyJsonBodies } from './jsonBody.js';
import { registerRoutes } from './routes/index.js';
import { securityHeaders } from './security.js';
import { serveWebBuild } from './web.js';

export type App = FastifyInstance;

export interface AppOptions {
  db: Db;
  config: Config;
  logger: FastifyBaseLogger;
  /** Fixed date (YYYY-MM-DD) for "today"; else VELMORA_TODAY, else the date in VELMORA_TZ. */
  today?: string;
  /** Epoch milliseconds; tests move it to cross time windows without sleeping. */
  now?: () => number;
  /** Key and certificate in PEM; without them the app speaks plain HTTP. */
  https?: { key: string | Buffer; cert: string | Buffer };
}

export const bodyLimit = MAX_BODY_BYTES;

/** The whole HTTP application, ready for `inject` or `listen`. */
/** A fixed "today" as a clock's reading, when one is given. */
function fixedToday(today: string | undefined): (() => string) | undefined {
  return today === undefined ? undefined : () => today;
}

export async function buildApp(options: AppOptions): Promise<App> {
  const app = Fastify({
    loggerInstance: options.logger,
    bodyLimit,
    ...(options.https ? { https: { ...options.https, ...tlsServerOptions } } : {}),
    frameworkErrors,
    clientErrorHandler,
    // Refused in Uzbek by refuseWhileClosing instead.
    return503OnClosing: false,
    // Request ids come from us, never from a client's header.
    requestIdHeader: false,
  }) as unknown as App;

  const base = systemClock(options.config);
  const clock: Clock = {
    now: options.now ?? base.now,
    today: fixedToday(options.today) ?? base.today,
  };
  const ctx: AppContext = { db: options.db, engine: engineOf(options.db), config: options.config, clock };
  app.decorate('ctx', ctx);

  // JSON answers over 1 KiB and the web build's files, as the client asks;
  // an answer already compressed (a kept overview, a precompressed file) passes through.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: COMPRESS_FROM_BYTES });
  jsonErrors(app);
  refuseWhileClosing(app);
  securityHeaders(app, { hsts: options.https !== undefined && options.config.tls.mode === 'files' });
  acceptEmptyJsonBodies(app);
  await registerRoutes(app);
  await serveWebBuild(app, options.config.webDir);
  return app;
}
