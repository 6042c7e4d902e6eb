import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { webNotBuilt } from './messages.js';

/**
 * The app's web build at `/`. The app keeps its own route stack, so there is
 * no fallback to index.html for other paths: they are 404s like any other.
 * Without a build the API still runs and `/` says how to make one.
 */
export async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.status(404).send({ error: webNotBuilt }));
    return;
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'ignore',
    // The page must be fetched fresh to pick up a new build; its bundles have hashed names.
    setHeaders: (res, path) => {
      if (path.endsWith('.html')) res.header('Cache-Control', 'no-cache');
    },
  });
}
