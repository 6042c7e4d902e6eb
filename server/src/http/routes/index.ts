import type { FastifyInstance } from 'fastify';
import { overviewRoutes } from './overview.js';
import { sessionRoutes } from './session.js';

/** Every route module, one line each. */
const routeModules: ((app: FastifyInstance) => void)[] = [
  sessionRoutes,
  overviewRoutes,
];

export function registerRoutes(app: FastifyInstance): void {
  for (const register of routeModules) register(app);
}
