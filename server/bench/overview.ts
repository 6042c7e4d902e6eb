/**
 * The month's overview on a market of 2 000 shops, with 24 and with 96
 * months of history, through the HTTP layer: (a) right after a write (a
 * payment, then the overview: the answer is built anew) and (b) with nothing
 * changed (the kept answer), each as the median time of one request divided
 * by the median time of JSON.stringify of the same snapshot; (c) the bytes it
 * takes on the wire when the client takes gzip and brotli. On SQLite always;
 * on PostgreSQL too when VELMORA_BENCH_PG or VELMORA_TEST_PG names an admin
 * connection (a throwaway database is made there).
 *
 *     npm run bench        (from the repository root or server/)
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { DbLocation } from '../src/config.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { buildApp } from '../src/http/app.js';
import { createLogger } from '../src/logger.js';
import { addBenchDirector, benchLogin, buildMarket } from './market.js';
import { onThrowawayPostgres, onThrowawaySqlite } from './throwaway.js';

const SHOPS = 2000;
const HISTORIES = [24, 96];
const RUNS = 41;
const LAST_MONTH = '2026-12';

interface Pair {
  took: number;
  stringify: number;
}

interface Measured {
  /** The overview after a write: a payment, then the timed overview. */
  afterWrite: number;
  afterWriteRatio: number;
  /** The overview again with nothing changed. */
  unchanged: number;
  unchangedRatio: number;
  stringify: number;
  bytes: number;
  /** Bytes on the wire with `Accept-Encoding: gzip, br`. */
  wireBytes: number;
  wireEncoding: string;
}

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)]!;

async function measure(location: DbLocation, months: number): Promise<Measured> {
  const database = openDatabase(location);
  try {
    const { db } = database;
    await migrate(db, database.engine);
    const userId = await addBenchDirector(db);
    const started = performance.now();
    const market = await buildMarket(db, { shops: SHOPS, months, lastMonth: LAST_MONTH, userId });
    console.log(`  ${database.engine}, ${months} months: ${market.leases} leases, ${market.operations} operations, built in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-data-'));
    const app = await buildApp({
      db,
      config: { ...loadConfig({ VELMORA_TODAY: market.today }), webDir: join(dataDir, 'no-web'), dataDir },
      logger: createLogger({ level: 'silent', destination: new Writable({ write: (_c, _e, done) => done() }) }),
      today: market.today,
    });
    try {
      const signIn = await app.inject({ method: 'POST', url: '/api/mobile/session', payload: benchLogin });
      const headers = { authorization: `Bearer ${signIn.json<{ token: string }>().token}` };
      // The timed requests take the answer as a stream and only count its bytes: the server's work is
      // timed, not the test client's making of one string of a megabyte from them.
      const overview = async () => {
        const start = performance.now();
        const answer = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers, payloadAsStream: true });
        let bytes = 0;
        for await (const chunk of answer.stream()) bytes += (chunk as Buffer).length;
        const took = performance.now() - start;
        if (answer.statusCode !== 200) throw new Error(`overview: ${answer.statusCode}`);
        return { took, bytes };
      };

      const first = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers });
      const snapshot = JSON.parse(first.body) as { month: string; today: string; shops: Array<{ id: number; leaseId?: number; period: string }> };
      const payer = snapshot.shops.find((shop) => shop.leaseId !== undefined && shop.period === 'MONTHLY')!;
      const pay = async () => {
        const answer = await app.inject({
          method: 'POST',
          url: '/api/mobile/actions',
          headers: { ...headers, 'content-type': 'application/json' },
          payload: JSON.stringify({
            action: 'income', date: snapshot.today, amount: 1000, method: 'CASH', clientToken: randomUUID(), note: '',
            shopId: payer.id, leaseId: payer.leaseId, kind: 'rent', month: snapshot.month, day: null, months: 1,
          }),
        });
        if (answer.statusCode !== 200) throw new Error(`payment: ${answer.statusCode} ${answer.body}`);
      };

      // Each request is paired with a JSON.stringify of its answer timed right after it, and the
      // ratio is the median of the pairs': a busy machine slows both alike.
      const parsed: unknown = JSON.parse(first.body);
      const stringify = () => {
        const start = performance.now();
        JSON.stringify(parsed);
        return performance.now() - start;
      };
      const afterWrite: Pair[] = [];
      for (let i = 0; i < RUNS + 3; i++) {
        await pay();
        const { took } = await overview();
        if (i >= 3) afterWrite.push({ took, stringify: stringify() });
      }
      const unchanged: Pair[] = [];
      let bytes = 0;
      for (let i = 0; i < RUNS + 3; i++) {
        const answer = await overview();
        if (i >= 3) unchanged.push({ took: answer.took, stringify: stringify() });
        bytes = answer.bytes;
      }
      const wire = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers: { ...headers, 'accept-encoding': 'gzip, br' } });
      return {
        afterWrite: median(afterWrite.map((pair) => pair.took)),
        afterWriteRatio: median(afterWrite.map((pair) => pair.took / pair.stringify)),
        unchanged: median(unchanged.map((pair) => pair.took)),
        unchangedRatio: median(unchanged.map((pair) => pair.took / pair.stringify)),
        stringify: median([...afterWrite, ...unchanged].map((pair) => pair.stringify)),
        bytes,
        wireBytes: wire.rawPayload.length,
        wireEncoding: wire.headers['content-encoding'] ?? 'none',
      };
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  } finally {
    await database.close();
  }
}

const onSqlite = (months: number) => onThrowawaySqlite((location) => measure(location, months));
const onPostgres = (adminUrl: string, months: number) =>
  onThrowawayPostgres(adminUrl, `velmora_bench_${process.pid}_${months}`, (location) => measure(location, months));

function report(engine: string, results: Map<number, Measured>): void {
  for (const [months, r] of results) {
    const head = `${engine}, ${SHOPS} shops, ${months} months (${(r.bytes / 1024).toFixed(0)} KiB, JSON.stringify ${r.stringify.toFixed(2)} ms)`;
    console.log(`${head}:`);
    console.log(`  (a) after a write ${r.afterWrite.toFixed(2)} ms → ${r.afterWriteRatio.toFixed(2)} × stringify (target ≤ 5)`);
    console.log(`  (b) unchanged ${r.unchanged.toFixed(2)} ms → ${r.unchangedRatio.toFixed(2)} × stringify (target ≤ 1)`);
    console.log(`  (c) on the wire (${r.wireEncoding}) ${(r.wireBytes / 1024).toFixed(0)} KiB → ${((100 * r.wireBytes) / r.bytes).toFixed(1)} % of raw (target ≤ 20 %)`);
  }
  const short = results.get(HISTORIES[0]!)!;
  const long = results.get(HISTORIES[HISTORIES.length - 1]!)!;
  console.log(`${engine}: after a write, ${HISTORIES[HISTORIES.length - 1]} months ÷ ${HISTORIES[0]} months = ${(long.afterWrite / short.afterWrite).toFixed(2)} (target ≤ 1.3)`);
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
