/**
 * The month's overview on a market of 2 000 shops, with 24 and with 96
 * months of history: the median time of one request through the HTTP layer,
 * divided by the median time of JSON.stringify of the same snapshot. On
 * SQLite always; on PostgreSQL too when VELMORA_BENCH_PG or VELMORA_TEST_PG
 * names an admin connection (a throwaway database is made there).
 *
 *     npm run bench        (from the repository root or server/)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import pg from 'pg';
import type { DbLocation } from '../src/config.js';
import { loadConfig } from '../src/config.js';
import { inTransaction, openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { addUser } from '../src/domain/users/manage.js';
import { hashPassword } from '../src/domain/users/password.js';
import { allRights } from '../src/domain/users/rights.js';
import { buildApp } from '../src/http/app.js';
import { createLogger } from '../src/logger.js';
import { buildMarket } from './market.js';

const SHOPS = 2000;
const HISTORIES = [24, 96];
const RUNS = 41;
const LAST_MONTH = '2026-12';

interface Measured {
  overview: number;
  stringify: number;
  bytes: number;
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

async function measure(location: DbLocation, months: number): Promise<Measured> {
  const database = openDatabase(location);
  try {
    const { db } = database;
    await migrate(db, database.engine);
    const passwordHash = await hashPassword('bench-password');
    const user = await inTransaction(db, (tx) =>
      addUser(tx, { login: 'bench', fullName: 'Aziz Rahimov', role: 'DIRECTOR', rights: allRights, passwordHash }, Date.now()));
    const started = performance.now();
    const market = await buildMarket(db, { shops: SHOPS, months, lastMonth: LAST_MONTH, userId: user.id });
    console.log(`  ${database.engine}, ${months} months: ${market.leases} leases, ${market.operations} operations, built in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-data-'));
    const app = await buildApp({
      db,
      config: { ...loadConfig({ VELMORA_TODAY: market.today }), webDir: join(dataDir, 'no-web'), dataDir },
      logger: createLogger({ level: 'silent', destination: new Writable({ write: (_c, _e, done) => done() }) }),
      today: market.today,
    });
    try {
      const signIn = await app.inject({ method: 'POST', url: '/api/mobile/session', payload: { login: 'bench', password: 'bench-password' } });
      const headers = { authorization: `Bearer ${(signIn.json() as { token: string }).token}` };
      const overviewTimes: number[] = [];
      let body = '';
      for (let i = 0; i < RUNS + 3; i++) {
        const start = performance.now();
        const answer = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers });
        const took = performance.now() - start;
        if (answer.statusCode !== 200) throw new Error(`overview: ${answer.statusCode} ${answer.body}`);
        if (i >= 3) overviewTimes.push(took);
        body = answer.body;
      }
      const snapshot: unknown = JSON.parse(body);
      const stringifyTimes: number[] = [];
      for (let i = 0; i < RUNS + 3; i++) {
        const start = performance.now();
        JSON.stringify(snapshot);
        const took = performance.now() - start;
        if (i >= 3) stringifyTimes.push(took);
      }
      return { overview: median(overviewTimes), stringify: median(stringifyTimes), bytes: body.length };
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  } finally {
    await database.close();
  }
}

async function onSqlite(months: number): Promise<Measured> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  try {
    return await measure({ engine: 'sqlite', path: join(dir, 'bench.db') }, months);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function onPostgres(adminUrl: string, months: number): Promise<Measured> {
  const name = `velmora_bench_${process.pid}_${months}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    return await measure({ engine: 'postgres', url: url.toString() }, months);
  } finally {
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}

function report(engine: string, results: Map<number, Measured>): void {
  for (const [months, r] of results) {
    console.log(`${engine}, ${SHOPS} shops, ${months} months: overview ${r.overview.toFixed(2)} ms, JSON.stringify ${r.stringify.toFixed(2)} ms `
      + `(${(r.bytes / 1024).toFixed(0)} KiB) → ratio ${(r.overview / r.stringify).toFixed(2)} (target ≤ 3)`);
  }
  const short = results.get(HISTORIES[0]!)!;
  const long = results.get(HISTORIES[HISTORIES.length - 1]!)!;
  console.log(`${engine}: overview with ${HISTORIES[HISTORIES.length - 1]} months ÷ with ${HISTORIES[0]} months = ${(long.overview / short.overview).toFixed(2)} (target ≤ 1.3)`);
}

const pgUrl = process.env.VELMORA_BENCH_PG?.trim() || process.env.VELMORA_TEST_PG?.trim();
const engines: Array<[string, (months: number) => Promise<Measured>]> = [['sqlite', onSqlite]];
if (pgUrl) engines.push(['postgres', (months) => onPostgres(pgUrl, months)]);
else console.log('PostgreSQL skipped: set VELMORA_BENCH_PG=postgres://… to time it too');

for (const [engine, run] of engines) {
  const results = new Map<number, Measured>();
  for (const months of HISTORIES) results.set(months, await run(months));
  report(engine, results);
}
