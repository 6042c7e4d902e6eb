import type { FastifyInstance } from 'fastify';
import { actionRoutes } from './actions.js';
import { journalRoutes } from './journal.js';
import { overviewRoutes } from './overview.js';
import { receiptRoutes } from './receipts.js';
import { sessionRoutes } from './session.js';

/** Where the app's API lives; its modules declare their paths below it. */
export const API_PREFIX = '/api/mobile';

/** The app's API, one line a module. */
const apiModules: ((app: FastifyInstance) => void)[] = [sessionRoutes, overviewRoutes, actionRoutes, journalRoutes];

/** Pages opened in a browser, outside the API. */
const pageModules: ((app: FastifyInstance) => void)[] = [receiptRoutes];

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(
    (api, _options, done) => {
      for (const register of apiModules) register(api);
      done();
    },
    { prefix: API_PREFIX },
  );
  for (const register of pageModules) register(app);
}
