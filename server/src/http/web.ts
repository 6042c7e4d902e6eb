import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { webNotBuilt } from '../text/refusals.js';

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
    // The build step writes .br and .gz copies; files without one are compressed as they are sent.
    preCompressed: true,
    // Our own header below, not the plugin's `max-age=0`.
    cacheControl: false,
    setHeaders: (res, path) => {
      res.header('Cache-Control', webCacheControl(relative(webDir, path)));
    },
  });
}

const YEAR_SECONDS = 31_536_000;

/**
 * Files whose names carry a hash of their content (the bundles under
 * _expo/static, the fonts and images under assets/) never change: a new build
 * names them anew. Everything else, index.html first, is fetched fresh so that
 * a new build is picked up at once.
 */
export function webCacheControl(path: string): string {
  const file = path.split(sep).join('/').replace(/\.(?:br|gz)$/, '');
  const hashed = file.startsWith('_expo/static/') || (file.startsWith('assets/') && /\.[0-9a-f]{16,}\.[a-z0-9]+$/i.test(file));
  return hashed ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}
