/**
 * Requests per second and p99 latency of the month's overview and of a rent
 * payment, at 10 and at 100 connections (autocannon), against the real HTTPS
 * server (`src/main.ts` in a process of its own) on a market of 2 000 shops
 * with 24 months of history. Each figure is the median of three rounds of
 * five seconds, 10 and 100 connections taking turns. On SQLite always; on
 * PostgreSQL too when VELMORA_BENCH_PG or VELMORA_TEST_PG names an admin
 * connection.
 *
 *     npm run bench        (from the repository root or server/)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { generate } from 'selfsigned';
import type { DbLocation } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { repoRoot } from '../src/paths.js';
import { addBenchDirector, benchLogin, buildMarket } from './market.js';
import { freePort, onThrowawayPostgres, onThrowawaySqlite } from './throwaway.js';

// The server's certificate is a throwaway self-signed one: trusted in this process only.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

const SHOPS = 2000;
const MONTHS = 24;
const SECONDS = 5;
const CONNECTIONS = [10, 100];
/** Divides both numbers of connections: autocannon gives each thread an equal share. */
const CLIENT_THREADS = 5;
/** Rounds of 10 then 100 connections, interleaved: a neighbour's burst on a shared machine then spoils one round, not one side. */
const ROUNDS = 3;

interface Load {
  rps: number;
  p99: number;
  errors: number;
}

async function startServer(location: DbLocation, today: string, dir: string): Promise<{ origin: string; child: ChildProcess }> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keyType: 'ec', curve: 'P-256' });
  writeFileSync(join(dir, 'key.pem'), pems.private);
  writeFileSync(join(dir, 'cert.pem'), pems.cert);
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    env: {
      ...process.env,
      NODE_TLS_REJECT_UNAUTHORIZED: undefined,
      VELMORA_DB: location.engine === 'sqlite' ? `sqlite:${location.path}` : location.url,
      VELMORA_TLS_CERT: join(dir, 'cert.pem'),
      VELMORA_TLS_KEY: join(dir, 'key.pem'),
      VELMORA_PORT: String(port),
      VELMORA_TODAY: today,
      VELMORA_WEB_DIR: join(dir, 'no-web'),
    },
    cwd: join(repoRoot, 'server'),
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let said = '';
  await new Promise<void>((resolve, reject) => {
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('ishga tushdi')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${said}`)));
  });
  return { origin: `https://127.0.0.1:${port}`, child };
}

async function load(options: autocannon.Options, duration = SECONDS): Promise<Load> {
  const result = await autocannon({ ...options, duration });
  return { rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.non2xx };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Each number of connections in turn, ROUNDS times, after a short warm-up; the median round of each. */
async function rounds(options: Omit<autocannon.Options, 'connections'>): Promise<Map<number, Load>> {
  await load({ ...options, connections: CONNECTIONS[0] }, 2);
  const runs = new Map<number, Load[]>(CONNECTIONS.map((connections) => [connections, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const connections of CONNECTIONS) runs.get(connections)!.push(await load({ ...options, connections }));
  }
  return new Map(
    [...runs].map(([connections, results]) => [connections, {
      rps: median(results.map((r) => r.rps)),
      p99: median(results.map((r) => r.p99)),
      errors: results.reduce((sum, r) => sum + r.errors, 0),
    }]),
  );
}

async function measure(location: DbLocation): Promise<Map<string, Load>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-load-'));
  const database = openDatabase(location);
  let child: ChildProcess | undefined;
  try {
    const { db } = database;
    await migrate(db, database.engine);
    const userId = await addBenchDirector(db);
    const market = await buildMarket(db, { shops: SHOPS, months: MONTHS, lastMonth: '2026-12', userId });
    await database.close();

    const server = await startServer(location, market.today, dir);
    child = server.child;
    const signIn = await fetch(`${server.origin}/api/mobile/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(benchLogin),
    });
    const { token } = (await signIn.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}` };
    const snapshot = (await (await fetch(`${server.origin}/api/mobile/overview`, { headers })).json()) as {
      month: string;
      today: string;
      shops: Array<{ id: number; leaseId?: number; period: string }>;
    };
    const payers = snapshot.shops.filter((shop) => shop.leaseId !== undefined && shop.period === 'MONTHLY');
    let next = 0;
    const payment = () => {
      const shop = payers[next++ % payers.length]!;
      return JSON.stringify({
        action: 'income', date: snapshot.today, amount: 1000, method: 'CASH', clientToken: randomUUID(), note: '',
        shopId: shop.id, leaseId: shop.leaseId, kind: 'rent', month: snapshot.month, day: null, months: 1,
      });
    };

    const results = new Map<string, Load>();
    // The overview's client runs in worker threads: one thread taking 70 KiB answers over TLS
    // tops out before the server does (the server sat idle 60 % of the time under a single one).
    const overview = await rounds({
      url: `${server.origin}/api/mobile/overview`,
      headers: { ...headers, 'accept-encoding': 'gzip, br' },
      workers: CLIENT_THREADS,
    });
    const payments = await rounds({
      url: `${server.origin}/api/mobile/actions`,
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      requests: [{ setupRequest: (request) => ({ ...request, body: payment() }) }],
    });
    for (const [connections, result] of overview) results.set(`overview ${connections}`, result);
    for (const [connections, result] of payments) results.set(`payment ${connections}`, result);
    return results;
  } finally {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child!.on('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    await database.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

const onSqlite = () => onThrowawaySqlite(measure);
const onPostgres = (adminUrl: string) => onThrowawayPostgres(adminUrl, `velmora_load_${process.pid}`, measure);

function report(engine: string, results: Map<string, Load>): void {
  for (const what of ['overview', 'payment']) {
    const few = results.get(`${what} ${CONNECTIONS[0]}`)!;
    const many = results.get(`${what} ${CONNECTIONS[1]}`)!;
    const line = (connections: number, r: Load) =>
      `${connections} connections ${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms${r.errors ? `, ${r.errors} failed` : ''}`;
    console.log(`${engine}, ${SHOPS} shops, ${what} (d): ${line(CONNECTIONS[0]!, few)}; ${line(CONNECTIONS[1]!, many)} `
      + `→ ${(many.rps / few.rps).toFixed(2)} (target ≥ 1)`);
  }
}

const pgUrl = process.env.VELMORA_BENCH_PG?.trim() || process.env.VELMORA_TEST_PG?.trim();
report('sqlite', await onSqlite());
if (pgUrl) report('postgres', await onPostgres(pgUrl));
else console.log('PostgreSQL skipped: set VELMORA_BENCH_PG=postgres://… to load it too');
