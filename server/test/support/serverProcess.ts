/**
 * The real server as its own process (`src/main.ts`, plain HTTP on a free
 * port), for tests that run two of them on one database or kill one with
 * SIGKILL. Requests go over a keep-alive agent, as a phone's would.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { DbLocation } from '../../src/config.js';
import { repoRoot } from '../../src/paths.js';

/**
 * Listening on port 0 makes the operating system pick an unused port. The promise resolves inside
 * the close callback, so the probe has let go of the port before the caller hands it to the child.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface Answer {
  status: number;
  body: string;
}

export interface ServerProcess {
  child: ChildProcess;
  /** Sends one JSON request; rejects when the connection fails (the process is gone). */
  send(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /**
   * Resolves once the process has exited, so the signal has to be one that ends it.
   */
  kill(signal: NodeJS.Signals): Promise<void>;
}

export function locationUrl(location: DbLocation): string {
  return location.engine === 'sqlite' ? `sqlite:${location.path}` : location.url;
}

export async function startServerProcess(
  t: Pick<TestContext, 'after'>,
  location: DbLocation,
  options: { today: string; dataDir: string },
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: join(repoRoot, 'server'),
    env: {
      ...process.env,
      VELMORA_PORT: String(port),
      VELMORA_DB: locationUrl(location),
      VELMORA_TLS: 'off',
      VELMORA_TODAY: options.today,
      VELMORA_DEMO: 'off',
      VELMORA_WEB_DIR: join(options.dataDir, 'no-web-build'),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Registered straight after the spawn so that an early exit is not missed. The cleanup hook, the
  // startup wait and `kill` all share this one promise.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Registered before the startup wait, so a child that fails to start is cleaned up too. Both
  // codes are null only while the child runs: one ended by SIGKILL keeps a null exitCode but has
  // its signalCode set.
  t.after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
  });
  let stderr = '';
  let ready = false;
  await new Promise<void>((resolve, reject) => {
    // A guard against hanging the run, not a speed check: a loaded machine starts it well within this.
    const stuck = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start: ${stderr}`));
    }, 120_000);
    child.stderr.on('data', (chunk: Buffer) => {
      // The listener stays attached after startup and drops what it reads, because an undrained
      // pipe could fill up and block the server.
      if (ready) return;
      // Chunks are joined before the search, since the ready message may arrive split across two
      // of them. The same text goes into the startup errors.
      stderr += chunk.toString();
      if (stderr.includes('Velmora ishga tushdi')) {
        ready = true;
        clearTimeout(stuck);
        resolve();
      }
    });
    // Ends the wait at once when the child dies during startup. After a successful start this
    // reject does nothing, as the promise is already settled.
    void exited.then(() => {
      clearTimeout(stuck);
      reject(new Error(`server exited: ${stderr}`));
    });
  });
  const agent = new Agent({ keepAlive: true, maxSockets: 16 });
  t.after(() => agent.destroy());
  return {
    child,
    send: (method, path, body, token) =>
      new Promise<Answer>((resolve, reject) => {
        const headers: Record<string, string> = { 'content-type': 'application/json' };
        if (token) headers.authorization = `Bearer ${token}`;
        const req = request({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
          res.on('error', reject);
        });
        req.on('error', reject);
        // An undefined body sends no payload at all, while null is sent as the JSON text `null`.
        req.end(body === undefined ? undefined : JSON.stringify(body));
      }),
    // Also works on a child that is already gone: `exited` has resolved by then, so the wait
    // returns at once.
    kill: async (signal) => {
      child.kill(signal);
      await exited;
      agent.destroy();
    },
  };
}
