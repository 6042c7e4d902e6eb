/**
 * The kept overview: sent again, or answered 304, only while nothing has
 * changed since it was built — whoever made the change: this server, the
 * admin command line, or another server process on the same database.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import type { DbLocation } from '../../src/config.js';
import { Snapshot } from '../../src/domain/overview/snapshot.js';
import { repoRoot } from '../../src/paths.js';
import type { Market } from '../support/market.js';
import { expense, MONTH, openMarket, rentPayment } from '../support/market.js';
import { runAdmin, type AdminRun } from '../support/adminProcess.js';
import { forEachEngine } from '../support/engines.js';
import { freePort, locationUrl } from '../support/serverProcess.js';
import { bearer } from '../support/users.js';

/**
 * Taken from the schema, so the type cannot drift from what `snapshotOf` checks.
 */
type Overview = ReturnType<typeof Snapshot.parse>;

/** The answer checked against the snapshot's schema: the server leaves that check to its tests. */
function snapshotOf(answer: LightMyRequestResponse): Overview {
  // The status comes first: a 304 or an error then fails here with its body as the message, not as
  // a schema mismatch. Tests below rely on this to show that a full answer was sent.
  assert.equal(answer.statusCode, 200, answer.body);
  return Snapshot.parse(answer.json());
}

/**
 * Gives back the raw response, so that tests can look at status, tag and encoding. The extra
 * headers carry `if-none-match` or `accept-encoding`.
 */
const overview = (m: Market, token: string, headers: Record<string, string> = {}, month = MONTH) =>
  m.server.app.inject({ method: 'GET', url: `/api/mobile/overview?month=${month}`, headers: { ...bearer(token), ...headers } });

/** `npm run admin -- …` on the test's database, as a process of its own. */
function admin(location: DbLocation, args: string[]): Promise<AdminRun> {
  // The command works on the test server's database, and the fixed day keeps its result from
  // depending on the date of the run.
  return runAdmin(args, { ...process.env, VELMORA_DB: locationUrl(location), VELMORA_TODAY: '2026-12-30' });
}

/** The real server (`src/main.ts`) as a second process on the same database, over plain HTTP on loopback. */
async function secondServer(t: TestContext, location: DbLocation): Promise<string> {
  const port = await freePort();
  // Standard output is ignored because nobody reads it: an unread pipe could fill and stall the
  // server. Stderr is piped for the start-up line.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    env: {
      ...process.env,
      VELMORA_DB: locationUrl(location),
      VELMORA_TLS: 'off',
      VELMORA_HOST: '127.0.0.1',
      VELMORA_PORT: String(port),
      VELMORA_TODAY: '2026-12-30',
    },
    cwd: join(repoRoot, 'server'),
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Waits for the exit, so that the process no longer holds the database when the hook is done. If
  // it has already ended no further `exit` event would come, hence the look at `exitCode`.
  t.after(() => {
    child.kill('SIGTERM');
    return new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.on('exit', () => resolve())));
  });
  let said = '';
  // Resolves on the address line, rejects if the process ends first. The exit at the end of the
  // test also calls `reject`, which does nothing on a settled promise.
  await new Promise<void>((resolve, reject) => {
    child.stderr.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('ishga tushdi')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the second server stopped (${code}): ${said}`)));
  });
  return `http://127.0.0.1:${port}`;
}

forEachEngine((engine) => {
  test('the same answer with its tag while nothing changes; 304 for that tag; a new one after a payment', async (t) => {
    const m = await openMarket(engine, t);
    const first = await overview(m, m.director);
    const before = snapshotOf(first);
    const etag = String(first.headers.etag);
    // A weak tag: it stands for the same content, not the same bytes, so the compressed forms can
    // share it.
    assert.match(etag, /^W\/".+"$/);
    // `private` keeps shared caches from storing one user's answer; `no-cache` lets the client
    // keep it but makes it ask each time.
    assert.equal(first.headers['cache-control'], 'private, no-cache');

    const again = await overview(m, m.director);
    assert.equal(again.body, first.body);
    assert.equal(again.headers.etag, etag);

    const unchanged = await overview(m, m.director, { 'if-none-match': etag });
    assert.equal(unchanged.statusCode, 304);
    assert.equal(unchanged.body, '');
    assert.equal(unchanged.headers.etag, etag);
    // A list of tags, or the tag without its weak mark, holds too.
    assert.equal((await overview(m, m.director, { 'if-none-match': `"other", ${etag.slice(2)}` })).statusCode, 304);

    const paid = await m.act(m.director, rentPayment(m.a1, { amount: 500000 }));
    assert.equal(paid.statusCode, 200, paid.body);
    // The old tag is sent along: a server that missed the payment would answer 304 and
    // `snapshotOf` would fail.
    const changed = await overview(m, m.director, { 'if-none-match': etag });
    const after = snapshotOf(changed);
    assert.notEqual(changed.headers.etag, etag);
    assert.equal(after.rent.paid, before.rent.paid + 500000);
    assert.equal(after.balance.cash, before.balance.cash + 500000);
    assert.equal((await overview(m, m.director, { 'if-none-match': String(changed.headers.etag) })).statusCode, 304);

    // Another month is kept on its own, and a write retires it as well.
    const next = await overview(m, m.director, {}, '2027-01');
    assert.equal(snapshotOf(next).month, '2027-01');
    await m.act(m.director, expense({ amount: 1000 }));
    const nextAfter = await overview(m, m.director, { 'if-none-match': String(next.headers.etag) }, '2027-01');
    // The expense was recorded after this month was first read, and it lowers the cash here by
    // 1000 although it is dated in the other month: the balance runs across months.
    assert.equal(snapshotOf(nextAfter).balance.cash, after.balance.cash - 1000);
  });

  test('two users never receive each other’s answer or each other’s 304', async (t) => {
    const m = await openMarket(engine, t);
    const director = await overview(m, m.director);
    const cashier = await overview(m, m.cashier);
    const mine = snapshotOf(director);
    const theirs = snapshotOf(cashier);
    // Name, role and rights belong to the user, which is why one user's answer cannot serve
    // another.
    assert.deepEqual(mine.user, { fullName: 'Aziz Rahimov', role: 'DIRECTOR', can: { create: true, shops: true, storno: true } });
    assert.deepEqual(theirs.user, { fullName: 'Malika Yusupova', role: 'SECRETARY', can: { create: true, shops: false, storno: false } });
    assert.notEqual(director.headers.etag, cashier.headers.etag);
    const { user: _a, ...restOfMine } = mine;
    const { user: _b, ...restOfTheirs } = theirs;
    assert.deepEqual(restOfTheirs, restOfMine, 'the books are the same for both');

    // The director's tag in the cashier's request must not match, although only the `user` part
    // differs.
    const borrowed = await overview(m, m.cashier, { 'if-none-match': String(director.headers.etag) });
    assert.equal(snapshotOf(borrowed).user.fullName, 'Malika Yusupova');
    assert.equal((await overview(m, m.nobody)).json().user.fullName, 'Sardor Aliyev');
    assert.equal((await overview(m, 'no-such-token')).statusCode, 401, 'a kept answer is no way around the session check');
  });

  test('a change made by the admin command line is in the next overview', async (t) => {
    const m = await openMarket(engine, t);
    const location = m.server.database.location;
    // Each command changes another part of the snapshot; `seen` must be false before it and true
    // after it.
    const cases: Array<{ args: string[]; seen: (s: Overview) => boolean }> = [
      { args: ['company', '--name', 'Yangi Bozor MChJ'], seen: (s) => s.company === 'Yangi Bozor MChJ' },
      { args: ['category', 'add', 'Qo‘riqlash'], seen: (s) => s.categories.includes('Qo‘riqlash') },
      { args: ['tariff', '--kwh-price', '1200', '--markup', '5'], seen: (s) => s.tariff.kwhPrice === 1200 && s.tariff.markup === 5 },
      { args: ['user', 'rights', '--login', 'cashier', '--rights', 'create,shops'], seen: (s) => s.user.can.shops },
    ];
    for (const { args, seen } of cases) {
      // Read as the cashier, because the last case changes the cashier's own rights.
      const before = await overview(m, m.cashier);
      // Guards against a case whose value was there from the start and would prove nothing.
      assert.ok(!seen(snapshotOf(before)), args.join(' '));
      const run = await admin(location, args);
      assert.equal(run.code, 0, `${args.join(' ')}: ${run.stderr}`);
      // With the old tag a missed change shows as a 304, which `snapshotOf` refuses.
      const after = await overview(m, m.cashier, { 'if-none-match': String(before.headers.etag) });
      assert.ok(seen(snapshotOf(after)), `${args.join(' ')} is seen`);
    }
  });

  test('a payment taken by a second server process on the same database is in this one’s next overview', async (t) => {
    const m = await openMarket(engine, t);
    // Started before the first read, so that nothing it does on starting comes between the tag and
    // the payment.
    const other = await secondServer(t, m.server.database.location);
    const before = await overview(m, m.director);
    const cached = await overview(m, m.director, { 'if-none-match': String(before.headers.etag) });
    // Shows that the tag holds before the other process writes. Without that, the check after the
    // payment would pass even if nothing were ever kept.
    assert.equal(cached.statusCode, 304);

    // The director's token is accepted by the other process too, as the session is in the database
    // they share.
    const paid = await fetch(`${other}/api/mobile/actions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(m.director) },
      body: JSON.stringify(rentPayment(m.a2, { amount: 700000 })),
    });
    assert.equal(paid.status, 200, await paid.text());

    const after = await overview(m, m.director, { 'if-none-match': String(before.headers.etag) });
    // The 700000 went through the other server, so this one can learn of it only from the
    // database.
    assert.equal(snapshotOf(after).rent.paid, snapshotOf(before).rent.paid + 700000);
    const there = await fetch(`${other}/api/mobile/overview?month=${MONTH}`, { headers: bearer(m.director) });
    assert.deepEqual(await there.json(), after.json(), 'both processes give the same picture');
  });

  test('compressed answers decode to the same JSON, as the client asks', async (t) => {
    const m = await openMarket(engine, t);
    const plain = await overview(m, m.director);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(String(plain.headers.vary), /accept-encoding/i);
    const decode: Record<string, (data: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
    // `br;q=0` refuses brotli, so gzip is next. A client that takes only deflate gets the plain
    // form, as brotli and gzip are the two encodings expected here.
    const cases: Array<[acceptEncoding: string, encoding: string | undefined]> = [
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['deflate', undefined],
    ];
    for (const [acceptEncoding, encoding] of cases) {
      // Twice: the first makes the compressed form, the second is the kept one.
      for (let i = 0; i < 2; i++) {
        const answer = await overview(m, m.director, { 'accept-encoding': acceptEncoding });
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-encoding'], encoding, acceptEncoding);
        // One tag for every form, so a client may change its encoding and still have its tag
        // recognised.
        assert.equal(answer.headers.etag, plain.headers.etag);
        const body = encoding ? decode[encoding]!(answer.rawPayload).toString('utf8') : answer.body;
        assert.deepEqual(JSON.parse(body), plain.json(), acceptEncoding);
        if (encoding) assert.ok(answer.rawPayload.length < plain.rawPayload.length / 3, `${acceptEncoding}: ${answer.rawPayload.length}`);
      }
    }

    // Other JSON answers and the receipts are compressed on the way out.
    const paid = await m.act(m.director, rentPayment(m.a1));
    const receipt = paid.json<{ receipt: string }>().receipt;
    const journal = await m.server.app.inject({ method: 'GET', url: `/api/mobile/journal?month=${MONTH}`, headers: bearer(m.director) });
    for (const url of [receipt, `/api/mobile/journal?month=${MONTH}`]) {
      const plainAnswer = await m.server.app.inject({ method: 'GET', url, headers: bearer(m.director) });
      const gzipped = await m.server.app.inject({ method: 'GET', url, headers: { ...bearer(m.director), 'accept-encoding': 'gzip' } });
      assert.equal(plainAnswer.statusCode, 200, url);
      // Short answers may come uncompressed; from 1024 bytes on gzip is required.
      if (plainAnswer.rawPayload.length < 1024) continue;
      assert.equal(gzipped.headers['content-encoding'], 'gzip', url);
      assert.equal(gunzipSync(gzipped.rawPayload).toString('utf8'), plainAnswer.body, url);
    }
    assert.equal(journal.statusCode, 200);
  });
});
