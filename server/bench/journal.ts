/**
 * Journal timing: a page of one month with a search text, on a market of
 * 2 000 shops with 24 months of history (rent every month, electricity for a
 * quarter of the leases, daily expenses), on SQLite, through the real app.
 *
 *     npx tsx bench/journal.ts        (from server/)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { loadConfig } from '../src/config.js';
import { inTransaction, openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { addMonths } from '../src/domain/books/calendar.js';
import { recordExpense } from '../src/domain/operations/recordExpense.js';
import { recordIncome } from '../src/domain/operations/recordIncome.js';
import { addShop } from '../src/domain/shops/addShop.js';
import { buildApp } from '../src/http/app.js';
import { createLogger } from '../src/logger.js';
import { addCategory, setOpening } from '../src/repos/settings.js';
import { addBenchDirector, benchLogin } from './market.js';

const SHOPS = 2000;
const MONTHS = 24;
const FIRST = '2025-01';
/**
 * The first month is one of the 24, hence the minus one: 2025-01 plus 23 months is 2026-12.
 */
const LAST = addMonths(FIRST, MONTHS - 1);
const RUNS = 200;

/**
 * The names mix the marks ʻ, ‘ and ’ on purpose of variety in the searched text; the G‘AYRAT query
 * below uses the same mark as its name here.
 */
const firstNames = ['Oʻgʻiloy', 'Dilnoza', 'Jasur', 'Ma’mura', 'Bobur', 'Shahnoza', 'G‘ayrat', 'Nodira', 'Sardor', 'Zuhra'];
const surnames = ['Qodirova', 'Karimov', 'To‘xtayev', 'Ergasheva', 'Yusupov', 'Rahimova', 'Sa’dullayev', 'Aliyeva', 'Norqulov', 'G‘aniyeva'];
const locations = ['Chorsu', 'Oloy', 'Farhod'];

const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const database = openDatabase({ engine: 'sqlite', path: join(dir, 'bench.db') });
try {
  const { db } = database;
  await migrate(db, database.engine);
  // Started after the migration, so the reported build time covers filling the database and not
  // creating its tables.
  const started = performance.now();
  const userId = await addBenchDirector(db);
  // Gives an operation the date it is recorded for as its "today", at 06:00 UTC. `Date.UTC` counts
  // months from zero, so "2025-03-09" passes 2 for March.
  const actorOn = (day: string) => ({ userId, now: Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 6), today: day });

  const leases = await inTransaction(db, async (tx) => {
    await addCategory(tx, 'Kommunal');
    await addCategory(tx, 'Xo‘jalik');
    await setOpening(tx, 1_000_000_000_000, 1_000_000_000_000);
    const made: Array<{ shopId: number; leaseId: number; power: boolean }> = [];
    for (let i = 0; i < SHOPS; i++) {
      // Every fourth shop is billed for electricity: 500 of the 2 000.
      const power = i % 4 === 0;
      // Fields follow from the index, not from chance, so each run builds the same market. First
      // names change with every shop and surnames every ten, giving 100 pairs that repeat; 200
      // shops therefore have a Qodirova as tenant.
      const added = await addShop(
        tx,
        {
          name: `${String.fromCharCode(65 + (i % 26))}-${i + 1}`,
          location: locations[i % locations.length]!,
          area: 1200 + (i % 50) * 10,
          vacant: false,
          tenantName: `${firstNames[i % firstNames.length]} ${surnames[Math.floor(i / firstNames.length) % surnames.length]}`,
          phone: '+998 90 000 00 00',
          payDay: 1 + (i % 28),
          period: 'MONTHLY',
          cashPrice: 100_000_000 + (i % 40) * 2_500_000,
          bankPrice: 0,
          electricityBilled: power,
          electricityFixed: power ? 15_000_000 : 0,
        },
        actorOn(`${FIRST}-01`),
      );
      // The shop is added as not vacant, which is why `leaseId` is taken to be present.
      made.push({ shopId: added.shopId, leaseId: added.leaseId!, power });
    }
    return made;
  });

  // Each month adds 2 000 rents, 500 electricity payments and 28 × 7 = 196 expenses, 2 696 in all;
  // over 24 months the count reaches 64 704.
  let operations = 0;
  for (let m = 0; m < MONTHS; m++) {
    const month = addMonths(FIRST, m);
    await inTransaction(db, async (tx) => {
      for (const [index, lease] of leases.entries()) {
        // Days run from 01 to 28 and start over, so the date exists in every month, February
        // included.
        const date = `${month}-${String(1 + (index % 28)).padStart(2, '0')}`;
        const actor = actorOn(date);
        const common = { shopId: lease.shopId, leaseId: lease.leaseId, month, day: null, months: 1, method: 'CASH' as const, date, clientToken: null, fingerprint: null };
        // `leases` keeps the order of creation, so this formula repeats the shop's `cashPrice`:
        // index 3 gives 107 500 000 in both places. Change the two together if rents are to stay
        // paid in full.
        await recordIncome(tx, { ...common, kind: 'rent', amount: 100_000_000 + (index % 40) * 2_500_000, note: index % 7 === 0 ? 'Naqd, kassaga' : '' }, actor);
        operations++;
        if (lease.power) {
          // Unlike rent, this varies around no fixed price: index 4 pays 15 400 000 where the
          // shop's fixed sum is 15 000 000.
          await recordIncome(tx, { ...common, kind: 'power', amount: 15_000_000 + (index % 9) * 100_000, note: '' }, actor);
          operations++;
        }
      }
      for (let d = 1; d <= 28; d++) {
        const date = `${month}-${String(d).padStart(2, '0')}`;
        for (let e = 0; e < 7; e++) {
          await recordExpense(tx, { category: e % 2 ? 'Kommunal' : 'Xo‘jalik', amount: 5_000_000 + e * 10_000, method: 'CASH', date, note: 'Tozalash', clientToken: null, fingerprint: null }, actorOn(date));
          operations++;
        }
      }
    });
  }
  const built = performance.now() - started;

  // The app's day is set to the last one with records, 2026-12-28, instead of the clock's. Log
  // output is discarded so that writing it does not weigh on the timings.
  const app = await buildApp({
    db,
    config: { ...loadConfig({ VELMORA_TODAY: `${LAST}-28` }), webDir: join(dir, 'no-web') },
    logger: createLogger({ level: 'silent', destination: new Writable({ write: (_c, _e, cb) => cb() }) }),
  });
  const signIn = await app.inject({ method: 'POST', url: '/api/mobile/session', payload: benchLogin });
  const token = signIn.json<{ token: string }>().token;

  const time = async (url: string) => {
    // One untimed request first: it stops the run on a failing address and keeps first-call costs
    // out of the samples. The loop below does not look at the status again.
    const answer = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
    const samples: number[] = [];
    let items = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const page = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      samples.push(performance.now() - start);
      items = page.json<{ items: unknown[] }>().items.length;
    }
    // Without a comparer, `sort` would order the numbers as text. Of 200 sorted samples, the
    // median is read at index 100 and p95 at index 190.
    samples.sort((a, b) => a - b);
    return { median: samples[Math.floor(RUNS / 2)]!, p95: samples[Math.floor(RUNS * 0.95)]!, items };
  };

  // Three months before the last, 2026-09, so the page has later history as well as earlier.
  const month = addMonths(LAST, -3);
  const report = (label: string, r: { median: number; p95: number; items: number }) =>
    console.log(`${label.padEnd(44)} median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms (${r.items} entries)`);
  console.log(`journal: ${SHOPS} shops, ${MONTHS} months, ${operations} operations, built in ${(built / 1000).toFixed(1)} s`);
  // Each `time` is awaited before the next begins, so the queries never compete with each other.
  report(`page of ${month}`, await time(`/api/mobile/journal?month=${month}`));
  report(`page of ${month}, q=qodirova`, await time(`/api/mobile/journal?month=${month}&q=qodirova`));
  report(`page of ${month}, q=G‘AYRAT, INCOME`, await time(`/api/mobile/journal?month=${month}&q=${encodeURIComponent('G‘AYRAT')}&type=INCOME`));
  report(`page of ${month}, q=zzz (nothing matches)`, await time(`/api/mobile/journal?month=${month}&q=zzz`));
  // Rents with index % 40 equal to 6 are recorded as 115 000 000, which is 100 times the number
  // searched here.
  report(`page of ${month}, q=1 150 000`, await time(`/api/mobile/journal?month=${month}&q=${encodeURIComponent('1 150 000')}`));
  await app.close();
} finally {
  // Closed before the folder is deleted, since the database file lies inside it; both steps also
  // run when the benchmark throws.
  await database.close();
  rmSync(dir, { recursive: true, force: true });
}
