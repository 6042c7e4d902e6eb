import assert from 'node:assert/strict';
import { test } from 'node:test';
import { z } from 'zod';
import { inTransaction } from '../../src/db/database.js';
import { disableUser, enableUser, setPassword } from '../../src/domain/users/manage.js';
import { hashPassword } from '../../src/domain/users/password.js';
import { sessionIdleMs } from '../../src/domain/sessions/lifetime.js';
import { throttle } from '../../src/domain/users/throttle.js';
import { requireRight, requireUser } from '../../src/http/auth.js';
import { route } from '../../src/http/route.js';
import type { App } from '../../src/http/app.js';
import { openTestApp } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { bearer, createUser, signInToken, testPassword } from '../support/users.js';

const json = { 'content-type': 'application/json' };

function signIn(app: App, login: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/mobile/session', headers: json, payload: JSON.stringify({ login, password }) });
}

/** A route of the kind later features add: signed-in user, one right. */
function addProbe(app: App) {
  route(app, {
    method: 'GET',
    url: '/api/mobile/probe',
    answer: z.object({ fullName: z.string(), role: z.string(), can: z.object({ create: z.boolean(), shops: z.boolean(), storno: z.boolean() }) }),
    handle: async ({ request }) => {
      const user = await requireUser(request);
      requireRight(user, 'storno');
      return user;
    },
  });
}

const probe = (app: App, token?: string) =>
  app.inject({ method: 'GET', url: '/api/mobile/probe', headers: { ...json, ...(token ? bearer(token) : {}) } });

forEachEngine((engine) => {
  test('sign-in: the right login in any letter case and the exact password give a token and the user', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    await createUser(db, { login: 'Aziza', fullName: 'Aziza Karimova', role: 'DIRECTOR', password: '  ikki bo‘shliq  ' });

    const answer = await signIn(app, 'aZIZA', '  ikki bo‘shliq  ');
    assert.equal(answer.statusCode, 200);
    const body = answer.json();
    assert.deepEqual(Object.keys(body).sort(), ['token', 'user']);
    assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(body.user, { fullName: 'Aziza Karimova', role: 'DIRECTOR' });

    const stored = await db.selectFrom('sessions').select('token_hash').execute();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]!.token_hash, body.token, 'only a digest of the token is kept');

    // The password is compared as sent: without its blanks it is wrong.
    assert.equal((await signIn(app, 'aziza', 'ikki bo‘shliq')).statusCode, 401);
  });

  test('sign-in: unknown login, wrong password and disabled user get the same 401', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    await createUser(db, { login: 'ketgan', active: false });

    const answers = await Promise.all([
      signIn(app, 'hech_kim', testPassword),
      signIn(app, 'kotiba', 'noto‘g‘ri'),
      signIn(app, 'ketgan', testPassword),
      signIn(app, '', ''),
    ]);
    for (const answer of answers) {
      assert.equal(answer.statusCode, 401);
      assert.deepEqual(answer.json(), { error: 'Login yoki parol noto‘g‘ri' });
    }
    assert.equal((await db.selectFrom('sessions').selectAll().execute()).length, 0);
  });

  test('sign-in: a missing or mistyped field is a 400 naming it', async (t) => {
    const { app } = await openTestApp(engine, t);
    const cases: [unknown, string][] = [
      [{ password: 'x' }, '«Login» maydoni kiritilmagan'],
      [{ login: 'a' }, '«Parol» maydoni kiritilmagan'],
      [{ login: 'a', password: 5 }, '«Parol» maydoni noto‘g‘ri'],
      [{ login: 'a'.repeat(201), password: 'x' }, '«Login» maydoni juda uzun'],
      [['login', 'password'], 'So‘rov noto‘g‘ri'],
    ];
    for (const [payload, error] of cases) {
      const answer = await app.inject({ method: 'POST', url: '/api/mobile/session', headers: json, payload: JSON.stringify(payload) });
      assert.equal(answer.statusCode, 400, JSON.stringify(payload));
      assert.deepEqual(answer.json(), { error });
    }
    const empty = await app.inject({ method: 'POST', url: '/api/mobile/session', headers: json });
    assert.equal(empty.statusCode, 400);
  });

  test('throttle: after five failures the right password is refused with 429 until the window passes', async (t) => {
    const { app, db, clock } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    const first = clock.now();

    for (let i = 0; i < 5; i++) {
      // Letter case does not make a different login to the throttle.
      assert.equal((await signIn(app, i % 2 ? 'KOTIBA' : 'kotiba', `xato ${i}`)).statusCode, 401);
      clock.advance(60_000);
    }
    const refused = await signIn(app, 'kotiba', testPassword);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(refused.json(), { error: 'Juda ko‘p noto‘g‘ri urinish. 10 daqiqadan keyin qayta urinib ko‘ring.' });
    assert.equal(refused.headers['retry-after'], String((first + throttle.windowMs - clock.now()) / 1000));

    // Refused attempts do not extend the lock.
    clock.set(first + throttle.windowMs - 1);
    assert.equal((await signIn(app, 'kotiba', testPassword)).statusCode, 429);
    clock.set(first + throttle.windowMs);
    assert.equal((await signIn(app, 'kotiba', testPassword)).statusCode, 200);

    // Another login is not affected, and an unknown one is throttled the same way.
    for (let i = 0; i < 5; i++) await signIn(app, 'begona', 'x');
    assert.equal((await signIn(app, 'begona', 'x')).statusCode, 429);
  });

  test('throttle: a success clears the count; parallel guesses get at most five tries', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    for (let i = 0; i < 4; i++) await signIn(app, 'kotiba', 'xato');
    assert.equal((await signIn(app, 'kotiba', testPassword)).statusCode, 200);
    for (let i = 0; i < 4; i++) assert.equal((await signIn(app, 'kotiba', 'xato')).statusCode, 401);
    assert.equal((await signIn(app, 'kotiba', testPassword)).statusCode, 200);

    const statuses = (await Promise.all(Array.from({ length: 9 }, () => signIn(app, 'parallel', 'xato')))).map((a) => a.statusCode);
    assert.deepEqual(statuses.filter((s) => s === 401).length, 5, String(statuses));
    assert.deepEqual(statuses.filter((s) => s === 429).length, 4, String(statuses));
  });

  test('sign-out revokes the token; unknown, revoked and missing tokens get 401', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    const token = await signInToken(app, 'kotiba');
    const other = await signInToken(app, 'kotiba');

    const signOut = (headers: Record<string, string>) => app.inject({ method: 'DELETE', url: '/api/mobile/session', headers: { ...json, ...headers } });
    const done = await signOut(bearer(token));
    assert.equal(done.statusCode, 200);
    assert.deepEqual(done.json(), { ok: true });

    for (const headers of [bearer(token), bearer('A'.repeat(43)), { authorization: 'Bearer kalta' }, {}]) {
      const answer = await signOut(headers);
      assert.equal(answer.statusCode, 401, JSON.stringify(headers));
      assert.equal(typeof answer.json().error, 'string');
    }
    // Only that session ended.
    const third = await signInToken(app, 'kotiba');
    assert.equal((await signOut(bearer(other))).statusCode, 200);

    // A new password set by the admin ends the sessions opened with the old one.
    await inTransaction(db, async (tx) => setPassword(tx, 'kotiba', await hashPassword('yangi parol 1'), Date.now()));
    assert.equal((await signOut(bearer(third))).statusCode, 401);
  });

  test('signed-in requests: 401 without a live session, 403 for a disabled user, 422 without the right', async (t) => {
    const { app, db, clock } = await openTestApp(engine, t);
    addProbe(app);
    await createUser(db, { login: 'rahbar', role: 'DIRECTOR', fullName: 'Rustam Nazarov' });
    await createUser(db, { login: 'kotiba', rights: { create: true, shops: true, storno: false } });
    const director = await signInToken(app, 'rahbar');
    const secretary = await signInToken(app, 'kotiba');

    const ok = await probe(app, director);
    assert.equal(ok.statusCode, 200);
    assert.deepEqual(ok.json(), { fullName: 'Rustam Nazarov', role: 'DIRECTOR', can: { create: true, shops: true, storno: true } });

    const lacking = await probe(app, secretary);
    assert.equal(lacking.statusCode, 422);
    assert.deepEqual(lacking.json(), { error: 'Bu amal uchun ruxsatingiz yo‘q' });

    assert.deepEqual((await probe(app)).json(), { error: 'Avval tizimga kiring' });
    assert.equal((await probe(app)).statusCode, 401);
    assert.equal((await probe(app, 'x'.repeat(43))).statusCode, 401);

    await inTransaction(db, (tx) => disableUser(tx, 'RAHBAR', clock.now()));
    const blocked = await probe(app, director);
    assert.equal(blocked.statusCode, 403);
    assert.deepEqual(blocked.json(), { error: 'Hisobingiz bloklangan. Rahbarga murojaat qiling.' });

    // Enabling again does not bring back the sessions that disabling ended.
    await inTransaction(db, (tx) => enableUser(tx, 'rahbar', clock.now()));
    assert.equal((await probe(app, director)).statusCode, 401);
    assert.equal((await probe(app, await signInToken(app, 'rahbar'))).statusCode, 200);
  });

  test('sessions expire after 30 days without use; use keeps them alive, recorded at most once a minute', async (t) => {
    const { app, db, clock } = await openTestApp(engine, t);
    addProbe(app);
    await createUser(db, { login: 'rahbar', role: 'DIRECTOR' });
    const token = await signInToken(app, 'rahbar');
    const lastUsed = async () => (await db.selectFrom('sessions').select('last_used_at').executeTakeFirstOrThrow()).last_used_at;
    const signedInAt = clock.now();

    clock.advance(30_000);
    assert.equal((await probe(app, token)).statusCode, 200);
    assert.equal(await lastUsed(), signedInAt, 'not rewritten within the minute');
    clock.advance(30_000);
    assert.equal((await probe(app, token)).statusCode, 200);
    assert.equal(await lastUsed(), clock.now());

    clock.advance(sessionIdleMs - 1);
    assert.equal((await probe(app, token)).statusCode, 200);
    clock.advance(sessionIdleMs);
    const expired = await probe(app, token);
    assert.equal(expired.statusCode, 401);
    assert.deepEqual(expired.json(), { error: 'Sessiya tugagan. Qaytadan kiring.' });
    assert.equal((await app.inject({ method: 'DELETE', url: '/api/mobile/session', headers: bearer(token) })).statusCode, 401);
  });
});
