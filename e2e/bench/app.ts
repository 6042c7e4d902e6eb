/**
 * The app's speed on the web build, in chromium, against the real server with a generated
 * market of 50 and then of 5 000 shops (the same code path): the median time from pressing
 * the shops tab to its count line and first card being painted, and from typing one character
 * into its search to the filtered list being painted.
 *
 *     npm run bench:app                    (BENCH_SHOPS=50,500,5000 for other markets)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Snapshot } from '../../api/records';
import { matches } from '../../screens/shops/matches';
import { apiOf, signInOverApi } from '../books';
import { seed, signIn } from '../demo';
import { openApp, skipReason } from '../harness';

const markets = process.env.BENCH_SHOPS ? process.env.BENCH_SHOPS.split(',').map(Number) : [50, 5000];
const tabRuns = 15;
const keyRuns = 31;
const warmUp = 3;

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

// In-page code goes as text: the compiler of this script would add helpers the page lacks.
// Resolves with the time from the next pointerdown or keydown to the first paint after
// `ready()` holds: a rAF callback runs just before a paint, a task queued from it just after.
const watchScript = (ready: string) => `new Promise((resolve) => {
  let start = null;
  const begin = (event) => { if (start === null) start = event.timeStamp; };
  window.addEventListener('pointerdown', begin, { capture: true, once: true });
  window.addEventListener('keydown', begin, { capture: true, once: true });
  const ready = () => { ${ready} };
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  const observer = new MutationObserver(() => {
    if (start !== null && ready()) { observer.disconnect(); done(); }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  window.__benchArmed = true;
})`;

const countLine = (count: number) => `[...document.querySelectorAll('div[dir="auto"]')].some((el) => el.textContent === ${JSON.stringify(`${count} ta do‘kon`)})`;
const shown = (text: string) => `[...document.querySelectorAll('div[dir="auto"]')].some((el) => {
  if (el.textContent !== ${JSON.stringify(text)}) return false;
  const box = el.getBoundingClientRect();
  return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
})`;

/** Starts watching in the page; the returned promise gives the measured time. */
async function watch(page: Page, ready: string): Promise<() => Promise<number>> {
  await page.evaluate('window.__benchArmed = false');
  const measured = page.evaluate(watchScript(ready)) as Promise<number>;
  await page.waitForFunction('window.__benchArmed === true');
  return () => measured;
}

async function openTab(page: Page, data: Snapshot): Promise<number> {
  await page.getByRole('tab', { name: 'Asosiy' }).click();
  await page.getByRole('button', { name: /^Ijara yig‘imi/ }).waitFor();
  const result = await watch(page, `return ${countLine(data.shops.length)} && ${shown(data.shops[0].name)};`);
  await page.getByRole('tab', { name: 'Do‘konlar' }).click();
  return result();
}

/** One character that finds some of the shops but not all of them. */
function narrowing(data: Snapshot): { key: string; count: number } {
  for (const key of 'bjfmxqzkdla') {
    const count = data.shops.filter((shop) => matches(key, shop)).length;
    if (count > 0 && count < data.shops.length * 0.6) return { key, count };
  }
  throw new Error('no character narrows this market');
}

async function typeOne(page: Page, key: string, count: number): Promise<number> {
  const input = page.getByLabel('Qidirish', { exact: true });
  await input.fill('');
  await page.getByText(/^\d+ ta do‘kon$/).waitFor();
  const result = await watch(page, `return ${countLine(count)};`);
  await page.keyboard.press(key);
  return result();
}

async function measure(shops: number): Promise<{ tab: number; key: number; built: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-app-'));
  const path = join(dir, 'velmora.db');
  const started = Date.now();
  const market = seed<{ today: string; login: string; password: string }>(['market', path, String(shops)]);
  const built = (Date.now() - started) / 1000;
  const env: NodeJS.ProcessEnv = { ...process.env, VELMORA_DB: `sqlite:${path}`, VELMORA_TODAY: market.today };
  const app = await openApp({ env });
  try {
    const page = app.page;
    const api = apiOf(app.context.request, app.origin);
    const data = (await api.get<Snapshot>('overview', await signInOverApi(api, market.login, market.password))).body;
    if (data.shops.length !== shops) throw new Error(`the market has ${data.shops.length} shops, not ${shops}`);
    await signIn(page, market);

    const tabTimes: number[] = [];
    for (let run = 0; run < tabRuns + warmUp; run++) {
      const took = await openTab(page, data);
      if (run >= warmUp) tabTimes.push(took);
    }
    const { key, count } = narrowing(data);
    await page.getByLabel('Qidirish', { exact: true }).focus();
    const keyTimes: number[] = [];
    for (let run = 0; run < keyRuns + warmUp; run++) {
      const took = await typeOne(page, key, count);
      if (run >= warmUp) keyTimes.push(took);
    }
    return { tab: median(tabTimes), key: median(keyTimes), built };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const skipped = skipReason();
  if (skipped) return;
  const results = new Map<number, { tab: number; key: number }>();
  for (const shops of markets) {
    const result = await measure(shops);
    results.set(shops, result);
    console.log(
      `${String(shops).padStart(5)} shops (built in ${result.built.toFixed(1)} s): shops tab to count and first card ${result.tab.toFixed(1)} ms, one keystroke to the filtered list ${result.key.toFixed(1)} ms (medians of ${tabRuns} and ${keyRuns})`,
    );
  }
  const small = results.get(markets[0])!;
  const large = results.get(markets[markets.length - 1])!;
  const ratio = large.tab / small.tab;
  const [few, many] = [markets[0], markets[markets.length - 1]];
  console.log(`${many} shops ÷ ${few} shops, opening the tab: ${ratio.toFixed(2)} (target ≤ 1.5) ${ratio <= 1.5 ? 'ok' : 'MISSED'}`);
  console.log(`one keystroke with ${many} shops: ${large.key.toFixed(1)} ms (target ≤ 33 ms) ${large.key <= 33 ? 'ok' : 'MISSED'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
