import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { webContentSecurityPolicy } from '../../src/http/security.js';
import { openTestApp, startHttpsApp } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { bearer, createUser, signInToken, testPassword } from '../support/users.js';

const json = { 'content-type': 'application/json' };

function assertJsonError(answer: LightMyRequestResponse, status: number, error?: string) {
  assert.equal(answer.statusCode, status, answer.body);
  assert.match(String(answer.headers['content-type']), /^application\/json/);
  const body = answer.json();
  assert.equal(typeof body.error, 'string');
  assert.ok(body.error.length > 0);
  if (error) assert.equal(body.error, error);
  assert.deepEqual(Object.keys(body), ['error']);
}

/** A folder shaped like an Expo web export. */
function webBuild(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>Velmora</title></head><body><div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script></body></html>');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'console.log("app")');
  writeFileSync(join(dir, '.velmora-build'), 'fingerprint');
  return dir;
}

forEachEngine((engine) => {
  test('every refusal is a JSON object with an Uzbek error: unknown path, wrong method, bad JSON, too large, crash', async (t) => {
    const { app, logs } = await openTestApp(engine, t);
    app.get('/api/mobile/boom', () => {
      throw new Error('maxfiy ichki tafsilot');
    });

    assertJsonError(await app.inject({ method: 'GET', url: '/api/mobile/no-such-thing', headers: json }), 404, 'So‘ralgan manzil topilmadi');
    assertJsonError(await app.inject({ method: 'GET', url: '/no/such/page' }), 404);

    const wrongMethod = await app.inject({ method: 'PUT', url: '/api/mobile/session', headers: json, payload: '{}' });
    assertJsonError(wrongMethod, 405);
    assert.equal(wrongMethod.headers.allow, 'POST, DELETE');
    assertJsonError(await app.inject({ method: 'GET', url: '/api/mobile/session?x=1', headers: json }), 405);

    assertJsonError(await app.inject({ method: 'POST', url: '/api/mobile/session', headers: json, payload: '{"login": "a",' }), 400, 'So‘rov tanasi to‘g‘ri JSON emas');
    assertJsonError(await app.inject({ method: 'POST', url: '/api/mobile/session', headers: json, payload: '{"__proto__": {"x": 1}}' }), 400);
    assertJsonError(await app.inject({ method: 'POST', url: '/api/mobile/session', headers: { 'content-type': 'application/xml' }, payload: '<a/>' }), 415);

    const big = JSON.stringify({ login: 'a', password: 'x'.repeat(64 * 1024) });
    assertJsonError(await app.inject({ method: 'POST', url: '/api/mobile/session', headers: json, payload: big }), 413);

    const crash = await app.inject({ method: 'GET', url: '/api/mobile/boom', headers: json });
    assertJsonError(crash, 500, 'Serverda xatolik yuz berdi');
    assert.ok(!crash.body.includes('maxfiy') && !crash.body.includes('at '), 'no detail or stack in the answer');
    assert.match(logs(), /maxfiy ichki tafsilot/, 'but the log has it');
  });

  test('GET and DELETE with a JSON content type and no body are accepted', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    const token = await signInToken(app, 'kotiba');

    const get = await app.inject({ method: 'GET', url: '/api/mobile/no-such-thing', headers: { ...json, ...bearer(token) } });
    assert.equal(get.statusCode, 404, 'routed, not refused as an empty JSON body');
    for (const extra of [{}, { 'content-length': '0' }]) {
      const another = await signInToken(app, 'kotiba');
      const del = await app.inject({ method: 'DELETE', url: '/api/mobile/session', headers: { ...json, ...extra, ...bearer(another) } });
      assert.equal(del.statusCode, 200, del.body);
    }
    const withCharset = await app.inject({ method: 'DELETE', url: '/api/mobile/session', headers: { 'content-type': 'application/json; charset=utf-8', ...bearer(token) } });
    assert.equal(withCharset.statusCode, 200, withCharset.body);
  });

  test('security headers on every answer, no-store on the API, never a CORS header', async (t) => {
    const { app } = await openTestApp(engine, t, { webDir: webBuild(t) });
    const origin = { origin: 'https://evil.example', 'access-control-request-method': 'POST' };
    const answers = await Promise.all([
      app.inject({ method: 'POST', url: '/api/mobile/session', headers: { ...json, ...origin }, payload: { login: 'a', password: 'b' } }),
      app.inject({ method: 'OPTIONS', url: '/api/mobile/session', headers: origin }),
      app.inject({ method: 'GET', url: '/api/mobile/nothing', headers: origin }),
      app.inject({ method: 'GET', url: '/', headers: origin }),
    ]);
    for (const answer of answers) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      const cors = Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'));
      assert.deepEqual(cors, [], `${answer.statusCode} ${cors.join(', ')}`);
    }
    const [signIn, preflight, unknownPath] = answers;
    assert.equal(signIn.headers['cache-control'], 'no-store');
    assert.equal(unknownPath.headers['cache-control'], 'no-store');
    assertJsonError(preflight, 405);
  });

  test('the web build is served at / under a strict policy; hidden and missing files are JSON 404s', async (t) => {
    const { app } = await openTestApp(engine, t, { webDir: webBuild(t) });
    const page = await app.inject({ method: 'GET', url: '/' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.match(page.body, /<div id="root">/);
    assert.equal(page.headers['content-security-policy'], webContentSecurityPolicy);
    for (const part of ["script-src 'self'", "object-src 'none'", "frame-ancestors 'none'", "base-uri 'none'", "form-action 'none'"]) {
      assert.ok(webContentSecurityPolicy.includes(part), part);
    }
    assert.ok(!/script-src[^;]*unsafe/.test(webContentSecurityPolicy));

    const script = await app.inject({ method: 'GET', url: '/_expo/static/js/web/index-abc.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);

    assertJsonError(await app.inject({ method: 'GET', url: '/.velmora-build' }), 404);
    assertJsonError(await app.inject({ method: 'GET', url: '/missing.js' }), 404);
    assertJsonError(await app.inject({ method: 'GET', url: '/../package.json' }), 404);
    assertJsonError(await app.inject({ method: 'GET', url: '/%2e%2e/%2e%2e/package.json' }), 404);
    const post = await app.inject({ method: 'POST', url: '/', headers: json, payload: '{}' });
    assert.ok([404, 405].includes(post.statusCode));
    assert.equal(typeof post.json().error, 'string');
  });

  test('without a web build / says so in Uzbek and the API still works', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    assertJsonError(await app.inject({ method: 'GET', url: '/' }), 404);
    assert.match((await app.inject({ method: 'GET', url: '/' })).json().error, /Veb-ilova hali yig‘ilmagan/);
    assert.equal(typeof (await signInToken(app, 'kotiba')), 'string');
  });

  test('logs are JSON lines without passwords, tokens or the Authorization header', async (t) => {
    const { app, db, logs } = await openTestApp(engine, t);
    await createUser(db, { login: 'kotiba' });
    const token = await signInToken(app, 'kotiba');
    await app.inject({ method: 'POST', url: '/api/mobile/session', headers: json, payload: { login: 'kotiba', password: 'xato-parol-123' } });
    await app.inject({ method: 'GET', url: '/api/mobile/nothing', headers: { ...json, ...bearer(token) } });
    await app.inject({ method: 'DELETE', url: '/api/mobile/session', headers: { ...json, ...bearer(token) } });
    await app.inject({ method: 'GET', url: '/receipts/7f3c2a9b8e1d4c6f0a2b3c4d5e6f7a8b' });

    const text = logs();
    const lines = text.trim().split('\n');
    assert.ok(lines.length >= 8, 'requests are logged');
    for (const line of lines) JSON.parse(line);
    for (const secret of [token, testPassword, 'xato-parol-123', 'Bearer', 'authorization', '7f3c2a9b8e1d4c6f0a2b3c4d5e6f7a8b']) {
      assert.ok(!text.toLowerCase().includes(secret.toLowerCase()), `log contains ${secret}`);
    }
    assert.match(text, /"url":"\/api\/mobile\/session"/);
  });

  test('over real HTTPS: sign in, an empty-bodied DELETE with the JSON content type signs out', async (t) => {
    const server = await startHttpsApp(engine, t);
    await createUser(server.db, { login: 'kotiba' });

    const signIn = await server.request('POST', '/api/mobile/session', {
      headers: json,
      body: JSON.stringify({ login: 'Kotiba', password: testPassword }),
    });
    assert.equal(signIn.status, 200, signIn.text);
    assert.equal(signIn.headers['cache-control'], 'no-store');
    const { token } = signIn.json() as { token: string };

    const signOut = await server.request('DELETE', '/api/mobile/session', { headers: { ...json, ...bearer(token) } });
    assert.equal(signOut.status, 200, signOut.text);
    assert.deepEqual(signOut.json(), { ok: true });
    const again = await server.request('DELETE', '/api/mobile/session', { headers: { ...json, ...bearer(token) } });
    assert.equal(again.status, 401);

    const tooBig = await server.request('POST', '/api/mobile/session', { headers: json, body: `{"login":"${'a'.repeat(70_000)}"}` });
    assert.equal(tooBig.status, 413);
    assert.equal(typeof (tooBig.json() as { error: string }).error, 'string');
  });
});
