/*
 * Types `request.server.ctx` for handlers; the value is the single object buildApp decorates the
 * app with before registering routes.
 */
import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Db, Engine } from '../db/database.js';

/** What every route reaches through `request.server.ctx`. */
export interface AppContext {
  db: Db;
  engine: Engine;
  config: Config;
  clock: Clock;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}
