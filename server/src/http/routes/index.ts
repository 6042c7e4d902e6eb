import type { FastifyInstance } from 'fastify';
import { sessionRoutes } from './session.js';

/** Every route module, one line each. */
const routeModules: ((app: FastifyInstance) => void)[] = [
  sessionRoutes,
];

export function registerRoutes(app: FastifyInstance): void {
  for (const register of routeModules) register(app);
}
