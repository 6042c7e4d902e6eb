/**
 * The real application on a fresh test database:
 *
 *     const { app, db, clock, logs } = await openTestApp(engine, t);
 *     const answer = await app.inject({ method: 'GET', url: '/api/mobile/…' });
 *
 * or served over real HTTPS on a free port with `startHttpsApp`. The clock
 * is the test's: `clock.advance(ms)` instead of sleeping.
 */
import { request as httpsRequest } from 'node:https';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import { Writable } from 'node:stream';
import { generate } from 'selfsigned';
import { buildApp, type App } from '../../src/http/app.js';
import { loadConfig, type Config } from '../../src/config.js';
import { createLogger } from '../../src/logger.js';
import type { TestDatabase, TestEngine } from './engines.js';

export interface TestClock {
  now: () => number;
  advance(ms: number): void;
  set(ms: number): void;
}

/** 2026-12-30 10:00 in Tashkent, unless told otherwise. */
export const testStart = Date.UTC(2026, 11, 30, 5, 0, 0);
export const testToday = '2026-12-30';

export function testClock(start = testStart): TestClock {
  let time = start;
  return {
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
    set: (ms) => {
      time = ms;
    },
  };
}

export interface TestAppOptions {
  today?: string;
  /** A folder with a web build; by default none, so `/` says it is not built. */
  webDir?: string;
  /** Settings as environment variables, on top of the defaults. */
  env?: Record<string, string>;
}

export interface TestApp {
  app: App;
  database: TestDatabase;
  db: TestDatabase['db'];
  config: Config;
  clock: TestClock;
  /** Everything logged so far, as JSON lines. */
  logs: () => string;
}

export function testConfig(options: TestAppOptions, dataDir: string): Config {
  return {
    ...loadConfig({ VELMORA_TODAY: options.today ?? testToday, ...options.env }),
    webDir: options.webDir ?? join(dataDir, 'no-web-build'),
    dataDir,
  };
}

async function assemble(
  engine: TestEngine,
  t: Pick<TestContext, 'after'>,
  options: TestAppOptions,
  https?: { key: string; cert: string },
): Promise<TestApp> {
  const database = await engine.open();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-data-'));
  let app: App | undefined;
  // The server closes before its database goes away.
  t.after(async () => {
    await app?.close();
    await database.dispose();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const config = testConfig(options, dataDir);
  const clock = testClock();
  let logged = '';
  const destination = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      logged += chunk.toString('utf8');
      callback();
    },
  });
  app = await buildApp({
    db: database.db,
    config,
    logger: createLogger({ destination }),
    today: options.today ?? testToday,
    now: clock.now,
    ...(https ? { https } : {}),
  });
  return { app, database, db: database.db, config, clock, logs: () => logged };
}

export function openTestApp(engine: TestEngine, t: Pick<TestContext, 'after'>, options: TestAppOptions = {}): Promise<TestApp> {
  return assemble(engine, t, options);
}

let certificate: Promise<{ key: string; cert: string }> | undefined;

/** One self-signed localhost certificate per test process. */
export function testCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return certificate;
}

export interface HttpsAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

export interface HttpsTestApp extends TestApp {
  origin: string;
  /** One request to the running server, trusting only the test certificate. */
  request(method: string, path: string, init?: { headers?: Record<string, string>; body?: string }): Promise<HttpsAnswer>;
}

/** The app listening over HTTPS on a free port of 127.0.0.1. */
export async function startHttpsApp(
  engine: TestEngine,
  t: Pick<TestContext, 'after'>,
  options: TestAppOptions = {},
): Promise<HttpsTestApp> {
  const tls = await testCertificate();
  const opened = await assemble(engine, t, options, tls);
  await opened.app.listen({ host: '127.0.0.1', port: 0 });
  const address = opened.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `https://127.0.0.1:${address.port}`;
  return {
    ...opened,
    origin,
    request: (method, path, init = {}) =>
      new Promise<HttpsAnswer>((resolve, reject) => {
        const req = httpsRequest(
          `${origin}${path}`,
          { method, headers: init.headers, ca: tls.cert },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) as unknown }),
            );
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end(init.body);
      }),
  };
}
