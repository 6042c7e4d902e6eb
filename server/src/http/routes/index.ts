import type { FastifyInstance } from 'fastify';
import { actionRoutes } from './actions.js';
import { journalRoutes } from './journal.js';
import { overviewRoutes } from './overview.js';
import { receiptRoutes } from './receipts.js';
import { sessionRoutes } from './session.js';

/** Every route module, one line each. */
const routeModules: ((app: FastifyInstance) => void)[] = [
  sessionRoutes,
  overviewRoutes,
  actionRoutes,
  journalRoutes,
  receiptRoutes,
];

export function registerRoutes(app: FastifyInstance): void {
  for (const register of routeModules) register(app);
}
