// Browser tests of the web build against the real server. One web build per test run (shared
// by the test files, which node --test runs as children of one process), made for the origin
// https://localhost:P; each test file takes port P in turn, starts the server there on a fresh
// database, and drives the system's chromium through playwright-core.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { generate } from 'selfsigned';

const root = join(__dirname, '..');
const runDir = join(tmpdir(), `velmora-e2e-${process.ppid}`);
const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const today = '2025-03-14';

export type User = { login: string; name: string; role: 'DIRECTOR' | 'SECRETARY'; password: string; rights?: string[] };

// ---------- chromium ----------

function findChromium(): string | null {
  const chosen = process.env.VELMORA_CHROMIUM;
  if (chosen) return existsSync(chosen) ? chosen : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/**
 * Why the browser tests cannot run here, or false when they can. Without chromium they are
 * skipped on a developer's machine (with one line saying so) and fail under CI.
 */
export function skipReason(): string | false {
  if (findChromium()) return false;
  const line = 'Browser tests skipped: install Debian\'s chromium or set VELMORA_CHROMIUM';
  if (process.env.CI === 'true') throw new Error(`${line} (CI=true: they must run)`);
  if (once('skip-line')) process.stdout.write(`${line}\n`);
  return line;
}

// ---------- the run's shared folder ----------

/** True for the first caller in this run; a directory made with mkdir is the cross-process token. */
function once(name: string): boolean {
  mkdirSync(runDir, { recursive: true });
  try {
    mkdirSync(join(runDir, `${name}.once`));
    return true;
  } catch {
    return false;
  }
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Folders of earlier runs whose test runner has gone. */
function removeStaleRuns() {
  for (const name of readdirSync(tmpdir())) {
    const pid = /^velmora-e2e-(\d+)$/.exec(name)?.[1];
    if (pid && Number(pid) !== process.ppid && !alive(Number(pid))) {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

type Build = { port: number; webDir: string };

/** The web build of this run, made by the first test file and awaited by the others. */
async function webBuild(): Promise<Build> {
  const ready = join(runDir, 'build.json');
  if (once('build')) {
    removeStaleRuns();
    const port = await freePort();
    const webDir = join(runDir, 'web');
    const started = Date.now();
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVER_ORIGIN: `https://localhost:${port}` },
    });
    if (build.status !== 0) {
      writeFileSync(join(runDir, 'build.failed'), `${build.stdout}\n${build.stderr}`);
      throw new Error(`The web build failed:\n${build.stdout}\n${build.stderr}`);
    }
    // As `npm start` does: the server sends these copies to browsers that take brotli or gzip.
    spawnSync(process.execPath, [join(root, 'scripts', 'precompress.mjs'), webDir], { encoding: 'utf8' });
    process.stdout.write(`Web app built for https://localhost:${port} in ${Math.round((Date.now() - started) / 1000)} s\n`);
    writeFileSync(ready, JSON.stringify({ port, webDir }));
  }
  for (;;) {
    if (existsSync(ready)) return JSON.parse(readFileSync(ready, 'utf8')) as Build;
    if (existsSync(join(runDir, 'build.failed'))) throw new Error(readFileSync(join(runDir, 'build.failed'), 'utf8'));
    await sleep(200);
  }
}

/** Port P is the build's, so test files hold it one at a time; a holder that died gives it up. */
async function takePort(): Promise<() => void> {
  const lock = join(runDir, 'port.lock');
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      return () => rmSync(lock, { recursive: true, force: true });
    } catch {
      const holder = Number(readFileSync(join(lock, 'pid'), { encoding: 'utf8', flag: 'a+' }) || 0);
      if (holder && !alive(holder)) rmSync(lock, { recursive: true, force: true });
      await sleep(200);
    }
  }
}

// ---------- the server ----------

function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
}

async function startServer(port: number, env: NodeJS.ProcessEnv): Promise<{ stop: () => Promise<void>; log: () => string }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, ...env, VELMORA_PORT: String(port), VELMORA_HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const deadline = Date.now() + 60000;
  while (!output.includes('Velmora ishga tushdi')) {
    if (child.exitCode !== null) throw new Error(`The server stopped at start:\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The server did not start within 60 s:\n${output}`);
    }
    await sleep(100);
  }
  return {
    log: () => output,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

// ---------- the app under test ----------

export type AppUnderTest = {
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A new page in a new browser profile, e.g. a second user. */
  freshPage: (viewport?: { width: number; height: number }) => Promise<Page>;
  /** Saves a screenshot as test-results/e2e/<name>.png and gives its path. */
  screenshot: (page: Page, name: string) => Promise<string>;
  serverLog: () => string;
  close: () => Promise<void>;
};

export const phone = { width: 390, height: 844 };

/**
 * Starts the server for this test file on a fresh database with `users`, and chromium with one
 * phone-sized page open at the app. The server needs the build's port, so a file has one app
 * open at a time: close it before opening the next.
 */
export async function openApp({ users = [] as User[], env = {} as NodeJS.ProcessEnv } = {}): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is missing');
  const { port, webDir } = await webBuild();
  const origin = `https://localhost:${port}`;

  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-server-'));
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  });
  writeFileSync(join(dir, 'cert.pem'), pems.cert);
  writeFileSync(join(dir, 'key.pem'), pems.private);
  const serverEnv: NodeJS.ProcessEnv = {
    VELMORA_DB: `sqlite:${join(dir, 'velmora.db')}`,
    VELMORA_TLS_CERT: join(dir, 'cert.pem'),
    VELMORA_TLS_KEY: join(dir, 'key.pem'),
    VELMORA_WEB_DIR: webDir,
    VELMORA_TODAY: today,
    VELMORA_DEMO: 'off',
    ...env,
  };
  for (const user of users) {
    const rights = user.rights ? ['--rights', user.rights.join(',')] : [];
    run('npm', ['run', '--silent', 'admin', '--', 'user', 'add', '--login', user.login, '--name', user.name, '--role', user.role, ...rights], {
      ...serverEnv,
      VELMORA_PASSWORD: user.password,
    });
  }

  const release = await takePort();
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer(port, serverEnv);
    browser = await chromium.launch({ executablePath, args: chromiumFlags });
    const launched = browser;
    const freshPage = async (viewport = phone) => {
      const context = await launched.newContext({ ignoreHTTPSErrors: true, viewport });
      const page = await context.newPage();
      await page.goto(origin);
      return page;
    };
    const page = await freshPage();
    const running = server;
    return {
      origin,
      browser,
      context: page.context(),
      page,
      freshPage,
      screenshot: async (shot, name) => {
        const path = join(root, 'test-results', 'e2e', `${name}.png`);
        mkdirSync(join(root, 'test-results', 'e2e'), { recursive: true });
        await shot.screenshot({ path, fullPage: true });
        return path;
      },
      serverLog: running.log,
      close: async () => {
        await launched.close();
        await running.stop();
        release();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server?.stop();
    release();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/** Signs `user` in through the sign-in screen and waits for the frame. */
export async function signIn(page: Page, user: User) {
  await page.getByLabel('Login', { exact: true }).fill(user.login);
  await page.getByLabel('Parol', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Kirish' }).click();
  await page.getByRole('button', { name: 'Hisobim' }).waitFor();
}

/**
 * Makes the window as tall as the screen's content, so that all of it is on screen at once
 * (an accessibility audit judges the colours of what is on screen only); gives back a function
 * that puts the window's size back.
 */
export async function unfold(page: Page): Promise<() => Promise<void>> {
  const viewport = page.viewportSize();
  if (!viewport) return async () => {};
  // Given as text, as below. The longest stretch that any vertical scroll area keeps out of view.
  const unseen = `(() => {
    let most = 0;
    for (const element of document.querySelectorAll('*')) {
      const y = getComputedStyle(element).overflowY;
      if (y === 'auto' || y === 'scroll') most = Math.max(most, element.scrollHeight - element.clientHeight);
    }
    return most;
  })()`;
  // Content that grows with the window (a list that loads its next page) may need a second step.
  for (let step = 0, height = viewport.height; step < 3; step += 1) {
    const more = (await page.evaluate(unseen)) as number;
    if (more <= 0) break;
    height += more;
    await page.setViewportSize({ width: viewport.width, height });
    await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  }
  return () => page.setViewportSize(viewport);
}

/**
 * Checks that the content column is as wide as the window up to 600 and centred, and that every
 * text is drawn whole inside it: none cut off by its own box (an ellipsis) or spilling past the
 * column, and no icon squeezed narrower than its size. Texts in a row that scrolls sideways (chips) may lie beyond the edge by design.
 */
export async function assertFitsColumn(page: Page, width: number) {
  const column = await page.getByTestId('content-column').boundingBox();
  const wanted = Math.min(600, width);
  if (!column || column.width !== wanted || column.x !== (width - wanted) / 2) {
    throw new Error(`the column is ${JSON.stringify(column)}, not ${wanted} wide and centred in ${width}`);
  }
  // Given as text: the test runner's compiler would add helpers the page does not have.
  const faults = (await page.evaluate(`(() => {
    const [left, right] = [${column.x}, ${column.x + column.width}];
    const sideways = (element) => {
      for (let at = element; at; at = at.parentElement) {
        const x = getComputedStyle(at).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    const faults = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent.trim() || sideways(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0) continue;
      if (drawn.left < left - 0.5 || drawn.right > right + 0.5) faults.push('past the column: ' + node.textContent);
      const box = owner.getBoundingClientRect();
      if (drawn.right > box.right + 1 && getComputedStyle(owner).overflow !== 'visible') faults.push('cut off: ' + node.textContent);
    }
    // An icon drawn narrower than its size: squeezed by its neighbours in a row.
    for (const icon of document.querySelectorAll('svg[width]')) {
      const size = icon.getAttribute('width');
      const drawn = icon.getBoundingClientRect().width;
      if (!/^[0-9.]+$/.test(size) || drawn === 0 || sideways(icon)) continue;
      if (drawn < Number(size) - 0.5) {
        const named = icon.closest('[aria-label]');
        faults.push('squeezed icon (' + drawn.toFixed(1) + ' of ' + size + '): ' + (named ? named.getAttribute('aria-label') : icon.parentElement.textContent));
      }
    }
    return faults;
  })()`)) as string[];
  if (faults.length > 0) throw new Error(`at ${width} px:\n${faults.join('\n')}`);
}
