/**
 * The web build: its bytes raw, as brotli and as gzip copies, and
 * Lighthouse's mobile performance score (lighthouse 12, its default mobile
 * preset with simulated slow 4G) of the sign-in page as the real HTTPS server
 * sends it. Builds the web app into a temporary folder first. The score needs
 * Chromium: /usr/bin/chromium or VELMORA_CHROMIUM.
 *
 *     npm run bench        (from the repository root or server/)
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { repoRoot } from '../src/paths.js';
import { freePort } from './throwaway.js';

/**
 * Everything the bench writes (web build, key, certificate, database, report) goes under this one
 * folder, so the single rmSync in the outer finally clears it whether the run succeeds or throws.
 */
const dir = mkdtempSync(join(tmpdir(), 'velmora-web-bench-'));
const webDir = join(dir, 'web');

/**
 * Walks the folder recursively and adds up the size of whatever file pick names for each entry;
 * null leaves the entry out. Dot files and ready .br/.gz copies are skipped before pick is asked,
 * so a compressed copy counts only where pick swaps it in for its source and nothing is counted
 * twice.
 */
function bytes(path: string, pick: (file: string) => string | null): number {
  let total = 0;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    const file = join(path, entry.name);
    if (entry.isDirectory()) total += bytes(file, pick);
    else if (!entry.name.startsWith('.') && !/\.(?:br|gz)$/.test(entry.name)) {
      const sent = pick(file);
      if (sent !== null) total += statSync(sent).size;
    }
  }
  return total;
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

try {
  // The port is chosen before the build because the origin is compiled into the bundle through
  // EXPO_PUBLIC_SERVER_ORIGIN; the server started below has to listen on this same port.
  const port = await freePort();
  const origin = `https://localhost:${port}`;
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVER_ORIGIN: origin },
  });
  // spawnSync reports a failing command through status instead of throwing. A command that could
  // not start or was killed has status null, which this test catches too.
  if (build.status !== 0) throw new Error(`the web build failed:\n${build.stdout}\n${build.stderr}`);
  // Comes before the sums, which look for .br and .gz siblings on disk.
  spawnSync(process.execPath, [join(repoRoot, 'scripts', 'precompress.mjs'), webDir], { stdio: 'inherit' });
  const raw = bytes(webDir, (file) => file);
  // Where a sibling exists its size replaces the raw one, otherwise the raw file counts: a 300 KiB
  // app.js with an 80 KiB app.js.br adds 80, an image without a copy adds its full size.
  const copy = (suffix: string) => (file: string) => (existsSync(file + suffix) ? file + suffix : file);
  const fonts = bytes(webDir, (file) => (/\.(?:ttf|otf|woff2?)$/.test(file) ? file : null));
  console.log(`web build: ${kib(raw)} raw (fonts ${kib(fonts)}), ${kib(bytes(webDir, copy('.br')))} as sent with brotli, ${kib(bytes(webDir, copy('.gz')))} with gzip`);

  const chromium = process.env.VELMORA_CHROMIUM || '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    console.log('Lighthouse skipped: no Chromium at /usr/bin/chromium (set VELMORA_CHROMIUM)');
  } else {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keyType: 'ec', curve: 'P-256' });
    writeFileSync(join(dir, 'key.pem'), pems.private);
    writeFileSync(join(dir, 'cert.pem'), pems.cert);
    // The variables after the spread override inherited ones, so the bench uses its own database
    // and certificate. stderr is piped because the start message is read from it.
    const server = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
      env: {
        ...process.env,
        VELMORA_DB: `sqlite:${join(dir, 'web.db')}`,
        VELMORA_TLS_CERT: join(dir, 'cert.pem'),
        VELMORA_TLS_KEY: join(dir, 'key.pem'),
        VELMORA_PORT: String(port),
        VELMORA_WEB_DIR: webDir,
      },
      cwd: join(repoRoot, 'server'),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    try {
      let said = '';
      // Chunks are gathered in said because the start message may arrive split in two. If the
      // process exits first, the promise rejects with everything it printed; an exit after the
      // start no longer matters, since a settled promise ignores it.
      await new Promise<void>((resolve, reject) => {
        server.stderr.on('data', (chunk: Buffer) => {
          said += chunk.toString();
          if (said.includes('ishga tushdi')) resolve();
        });
        server.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${said}`)));
      });
      const report = join(dir, 'lighthouse.json');
      // Chromium refuses to run its sandbox as root, so the flag is added only for uid 0. getuid
      // does not exist on Windows, hence the optional call.
      const flags = ['--headless', '--disable-gpu', '--ignore-certificate-errors', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
      const scores: number[] = [];
      const lcps: number[] = [];
      // Three runs: the score moves a few points from run to run; the median is reported.
      for (let run = 0; run < 3; run++) {
        const lighthouse = spawnSync(join(repoRoot, 'node_modules/.bin/lighthouse'), [
          `${origin}/`, '--only-categories=performance', '--output=json', `--output-path=${report}`, '--quiet',
          `--chrome-flags=${flags.join(' ')}`,
        ], { encoding: 'utf8', env: { ...process.env, CHROME_PATH: chromium } });
        if (lighthouse.status !== 0) throw new Error(`lighthouse failed:\n${lighthouse.stderr}`);
        // Each run overwrites the same report file, so it has to be read before the next run
        // starts.
        const result = JSON.parse(readFileSync(report, 'utf8')) as {
          categories: { performance: { score: number } };
          audits: Record<string, { numericValue?: number }>;
        };
        scores.push(result.categories.performance.score);
        lcps.push(result.audits['largest-contentful-paint']?.numericValue ?? NaN);
      }
      // Sorts a copy, so the printed list of runs keeps its order. Index 1 is the median only for
      // exactly three values: 0.91, 0.88, 0.93 sorts to 0.88, 0.91, 0.93 and gives 0.91. A
      // different number of runs needs a different index.
      const middle = (values: number[]) => [...values].sort((a, b) => a - b)[1]!;
      console.log(`Lighthouse 12 mobile, sign-in page: performance ${middle(scores).toFixed(2)} (runs ${scores.join(', ')}), `
        + `LCP ${(middle(lcps) / 1000).toFixed(1)} s (target ≥ 0.9)`);
    } finally {
      // A server that already stopped (it failed to start) sends no second exit to wait for.
      if (server.exitCode === null && server.signalCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        // Waiting for it keeps the outer finally from deleting the folder while the server still
        // has its database open.
        const exited = new Promise((resolve) => server.on('exit', resolve));
        server.kill('SIGTERM');
        await exited;
      }
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
