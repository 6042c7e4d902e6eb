/*
 * Runs the server's entry point as a child process and watches it from outside: its output, its
 * answers and its exit code. `startServer` returns once the address line is on stderr, so requests
 * come after it and the stop signal last. A server started this way gets a free port and a
 * database in a temporary folder. The tests of the refused setting and of the development
 * certificate need no running server and do without that helper.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { X509Certificate, createPrivateKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { repoRoot } from '../src/paths.js';
import { devCertificate } from '../src/tls.js';
import { testCertificate } from './support/app.js';
import { freePort } from './support/serverProcess.js';

/** Starts `src/main.ts` as `npm run serve` does and waits for its address line. */
async function startServer(t: TestContext, env: Record<string, string>, args: string[] = []) {
  // The test's own variables come last, so they win over those of the surrounding shell.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts'), ...args], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, ...env },
  });
  let stderr = '';
  let stdout = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  // Listening starts right after the spawn, so an early exit is not missed. The same promise
  // serves the start-up failure below and the exit codes the tests check.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  t.after(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  await new Promise<void>((resolve, reject) => {
    child.stderr.on('data', (chunk: Buffer) => {
      // Output comes in pieces of any size, so the line is looked for in all the text so far.
      stderr += chunk.toString();
      if (stderr.includes('Velmora ishga tushdi')) resolve();
    });
    // A promise settles once: after a good start this rejection at the normal exit has no effect.
    void exited.then((code) => reject(new Error(`server exited (${code}): ${stderr}`)));
  });
  return { child, exited, stderr: () => stderr, stdout: () => stdout };
}

/**
 * Sends a DELETE and resolves with the status and the whole body, whatever the status is. `ca` is
 * the certificate to trust for HTTPS; without it Node's usual roots apply.
 */
function get(url: string, ca?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = send(url, { method: 'DELETE', headers: { 'content-type': 'application/json' }, ...(ca ? { ca } : {}) }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

function tempDir(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-main-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

test('the server starts over HTTPS with the given certificate, migrates its database and stops on SIGTERM', async (t) => {
  const dir = tempDir(t);
  const { key, cert } = await testCertificate();
  writeFileSync(join(dir, 'cert.pem'), cert);
  writeFileSync(join(dir, 'key.pem'), key);
  const port = await freePort();
  // The `--demo` argument and VELMORA_DEMO=off disagree: the variable must win, as the empty users
  // table at the end shows. The web folder does not exist, which must not stop the start.
  const server = await startServer(
    t,
    {
      VELMORA_PORT: String(port),
      VELMORA_DB: `sqlite:${join(dir, 'v.db')}`,
      VELMORA_TLS_CERT: join(dir, 'cert.pem'),
      VELMORA_TLS_KEY: join(dir, 'key.pem'),
      VELMORA_WEB_DIR: join(dir, 'no-build'),
      VELMORA_DEMO: 'off',
    },
    ['--demo'],
  );
  // The line break after the port keeps a longer number from matching.
  assert.match(server.stderr(), new RegExp(`Velmora ishga tushdi: https://localhost:${port}\\n`));
  assert.doesNotMatch(server.stderr(), /sinov sertifikati/, 'a real certificate is not called a development one');

  const answer = await get(`https://127.0.0.1:${port}/api/mobile/session`, cert);
  assert.deepEqual([answer.status, JSON.parse(answer.body)], [401, { error: 'Avval tizimga kiring' }]);

  server.child.kill('SIGTERM');
  // Code 0 means the server shut itself down; a process ended by the signal itself has code null.
  assert.equal(await server.exited, 0);
  // Every stdout line must be JSON: `JSON.parse` throws on the first that is not, and on empty
  // output.
  for (const line of server.stdout().trim().split('\n')) JSON.parse(line);

  // Opened after the server has gone. That the users table can be read shows the migrations ran.
  const { db, close } = openDatabase({ engine: 'sqlite', path: join(dir, 'v.db') });
  t.after(close);
  assert.deepEqual(await db.selectFrom('users').selectAll().execute(), [], 'VELMORA_DEMO=off: no demo users');
});

test('VELMORA_TLS=off serves plain HTTP and says it is for use behind a proxy', async (t) => {
  const dir = tempDir(t);
  const port = await freePort();
  const server = await startServer(t, { VELMORA_PORT: String(port), VELMORA_DB: `sqlite:${join(dir, 'v.db')}`, VELMORA_TLS: 'off' });
  assert.match(server.stderr(), /VELMORA_TLS=off/);
  assert.match(server.stderr(), new RegExp(`http://localhost:${port}\\n`));
  assert.equal((await get(`http://127.0.0.1:${port}/api/mobile/session`)).status, 401);
  server.child.kill('SIGINT');
  assert.equal(await server.exited, 0);
});

test('a bad setting stops the start with its Uzbek message', async (t) => {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, VELMORA_PORT: 'sakkiz' },
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  t.after(() => child.kill());
  assert.equal(code, 1);
  // Anchored with ^: nothing may come before the message, such as a stack trace.
  assert.match(stderr, /^VELMORA_PORT noto‘g‘ri: "sakkiz"/);
});

test('the development certificate is made once, for localhost, with a private key only its owner reads', async (t) => {
  const dir = tempDir(t);
  const first = await devCertificate(dir);
  assert.equal(first.devCertPath, join(dir, 'tls-cert.pem'));
  // The mask drops the file type bits; 0o600 is read and write for the owner alone.
  assert.equal(statSync(join(dir, 'tls-key.pem')).mode & 0o777, 0o600);
  const second = await devCertificate(dir);
  assert.equal(second.cert, first.cert, 'kept, not remade');
  assert.equal(readFileSync(join(dir, 'tls-cert.pem'), 'utf8'), first.cert);
  const x509 = new X509Certificate(first.cert);
  assert.match(x509.subjectAltName ?? '', /DNS:localhost/);
  // The private key must match the certificate's public key, or the pair could not serve TLS.
  assert.ok(x509.checkPrivateKey(createPrivateKey(first.key)));
});
