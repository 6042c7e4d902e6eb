import assert from 'node:assert/strict';
import { Agent, request } from 'node:https';
import { connect } from 'node:tls';
import { test } from 'node:test';
import { forEachEngine } from '../support/engines.js';
import { startHttpsApp, testCertificate } from '../support/app.js';
import { bookRows, expense, openMarket, rentPayment, type Market } from '../support/market.js';

const NUL = '\u0000';

/** Answers in Uzbek: one sentence, none of the framework's English, none of the input echoed. */
function assertRefusal(status: number, body: string, expected: number, text: RegExp): void {
  assert.equal(status, expected, body);
  const error = (JSON.parse(body) as { error?: unknown }).error;
  assert.equal(typeof error, 'string', body);
  assert.match(error as string, text);
  assert.doesNotMatch(body, /Bad Request|FST_|statusCode|message|\u0000|%ff/i);
}

forEachEngine((engine) => {
  test('control characters in any text field are refused with a 400 naming the field, and change nothing', async (t) => {
    const m = await openMarket(engine, t);
    const shop = {
      action: 'shop', name: 'B-1', location: 'Chorsu', area: 12, vacant: false, tenantName: 'Ali Valiyev',
      phone: '+998 90 000 00 00', payDay: 5, period: 'MONTHLY', cashAmount: 100, bankAmount: 0,
      electricityBilled: false, elecFixed: 0,
    };
    const meter = { action: 'meter', month: '2026-12', leaseId: m.a1.leaseId, meterStart: 1, meterEnd: 2, amount: 0, paidDirect: 0, note: '' };
    const cancel = { action: 'cancel', id: 1, reason: 'Xato yozilgan' };
    const cases: Array<[what: string, send: (m: Market) => Promise<{ statusCode: number; body: string }>, field: string]> = [
      ['login', (m) => m.server.app.inject({ method: 'POST', url: '/api/mobile/session', payload: { login: `a${NUL}b`, password: 'x' } }), 'Login'],
      ['password', (m) => m.server.app.inject({ method: 'POST', url: '/api/mobile/session', payload: { login: 'director', password: `x\u0007` } }), 'Parol'],
      ['search', (m) => m.journal(m.director, 'month=2026-12&q=%00'), 'Qidiruv matni'],
      ['search, an escape', (m) => m.journal(m.director, 'month=2026-12&q=a%1Bb'), 'Qidiruv matni'],
      ['journal cursor', (m) => m.journal(m.director, 'month=2026-12&after=%00'), 'Sahifa belgisi'],
      ['overview month', (m) => m.overview(m.director, '2026-12%00'), 'Oy'],
      ['receipt address', (m) => m.server.app.inject({ method: 'GET', url: '/receipts/a%00b' }), ''],
      ['income note', (m) => m.act(m.director, rentPayment(m.a1, { note: `naqd${NUL}` })), 'Izoh'],
      ['expense note, a carriage return', (m) => m.act(m.director, expense({ note: 'a\rb' })), 'Izoh'],
      ['expense category', (m) => m.act(m.director, expense({ category: `Kommunal${NUL}` })), 'Chiqim turi'],
      ['shop name', (m) => m.act(m.director, { ...shop, name: `B${NUL}1` }), 'Do‘kon nomi'],
      ['shop name, a newline', (m) => m.act(m.director, { ...shop, name: 'B\n1' }), 'Do‘kon nomi'],
      ['location', (m) => m.act(m.director, { ...shop, location: `Chorsu\u007F` }), 'Joy'],
      ['tenant', (m) => m.act(m.director, { ...shop, tenantName: `Ali\u0001` }), 'Ijarachi ismi'],
      ['phone', (m) => m.act(m.director, { ...shop, phone: `+998${NUL}` }), 'Telefon raqami'],
      ['meter note', (m) => m.act(m.director, { ...meter, note: `x${NUL}` }), 'Izoh'],
      ['cancellation reason', (m) => m.act(m.director, { ...cancel, reason: `Xato${NUL}yozilgan` }), 'Bekor qilish sababi'],
      ['a lone surrogate', (m) => m.act(m.director, expense({ note: 'a\uD800b' })), 'Izoh'],
      ['an unknown field', (m) => m.act(m.director, expense({ [`x${NUL}`]: `y${NUL}` })), ''],
    ];
    for (const [what, send, field] of cases) {
      const before = await bookRows(m.server.db);
      const answer = await send(m);
      const named = field ? new RegExp(`^«${field}» maydonida ruxsat etilmagan belgi bor`) : /^So‘rovda ruxsat etilmagan belgi bor/;
      assertRefusal(answer.statusCode, answer.body, 400, named);
      assert.deepEqual(await bookRows(m.server.db), before, `${what}: nothing changed`);
    }
    // Notes and reasons may run over several lines and hold tabs.
    const note = await m.act(m.director, rentPayment(m.a1, { note: 'birinchi\tqator\nikkinchi qator' }));
    assert.equal(note.statusCode, 200, note.body);
  });

  test('an operation dated after today is refused, naming the date; today is accepted', async (t) => {
    const m = await openMarket(engine, t);
    const cases: Array<[body: Record<string, unknown>, status: number]> = [
      [expense({ date: '2062-12-30' }), 400],
      [rentPayment(m.a1, { date: '2026-12-31' }), 400],
      [rentPayment(m.a1, { date: '2026-12-30' }), 200],
      [expense({ date: '2026-01-05' }), 200],
    ];
    for (const [body, status] of cases) {
      const before = await bookRows(m.server.db);
      const answer = await m.act(m.director, body);
      assert.equal(answer.statusCode, status, answer.body);
      if (status === 400) {
        const [y, mo, d] = String(body.date).split('-');
        assert.equal(answer.json<{ error: string }>().error, `Sana bugundan keyin bo‘lishi mumkin emas: ${d}.${mo}.${y}`);
        assert.deepEqual(await bookRows(m.server.db), before);
      }
    }
  });
});

forEachEngine((engine) => {
  if (engine.name !== 'sqlite') return; // The transport is the same whatever the engine.

  test('a bad URL and an oversized header get an Uzbek JSON refusal, and the client can go on', async (t) => {
    const server = await startHttpsApp(engine, t);
    const { cert } = await testCertificate();
    const agent = new Agent({ keepAlive: true, maxSockets: 1, ca: cert });
    t.after(() => agent.destroy());
    const send = (path: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((resolve, reject) => {
        const req = request(`${server.origin}${path}`, { agent, headers }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
        });
        req.on('error', reject);
        req.end();
      });

    const cases: Array<[path: string, headers: Record<string, string>, status: number, text: RegExp]> = [
      ['/api/mobile/overview%ff', {}, 400, /^So‘rov manzili noto‘g‘ri$/],
      ['/api/mobile/overview', { authorization: `Bearer ${'a'.repeat(20_000)}` }, 431, /^So‘rov sarlavhalari juda katta$/],
      ['/api/mobile/journal?month=%ff', {}, 401, /^Avval tizimga kiring$/],
    ];
    for (const [path, headers, status, text] of cases) {
      const answer = await send(path, headers);
      assertRefusal(answer.status, answer.body, status, text);
      // The same agent goes on: a closed connection was closed cleanly, with its answer read whole.
      const after = await send('/api/mobile/overview');
      assert.equal(after.status, 401);
    }
  });

  test('a request arriving while the server stops is refused in Uzbek, and its connection closed', async (t) => {
    const server = await startHttpsApp(engine, t);
    const { cert } = await testCertificate();
    const port = Number(new URL(server.origin).port);
    const socket = connect({ host: '127.0.0.1', port, servername: 'localhost', ca: cert });
    t.after(() => socket.destroy());
    await new Promise<void>((resolve) => socket.once('secureConnect', () => resolve()));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const ended = new Promise<void>((resolve) => socket.once('end', () => resolve()));
    // A sign-in takes its password hash's time: the connection is likely busy, not idle, when the server starts to stop.
    const signIn = JSON.stringify({ login: 'nobody', password: 'x' });
    socket.write(`POST /api/mobile/session HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${signIn.length}\r\n\r\n${signIn}`);
    const closing = server.app.close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    socket.write('GET /api/mobile/overview HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await ended;
    await closing;
    // Whichever request met the stopping server is refused in Uzbek and closes the connection; the socket then ends cleanly.
    const answers = received.split(/(?=HTTP\/1\.1 )/);
    const refused = answers.filter((a) => a.startsWith('HTTP/1.1 503'));
    assert.equal(refused.length, 1, received);
    assert.match(refused[0]!, /connection: close/i);
    assert.ok(refused[0]!.endsWith(JSON.stringify({ error: 'Server to‘xtatilmoqda: birozdan keyin qayta urinib ko‘ring' })), refused[0]);
    assert.ok(answers.every((a) => /^HTTP\/1\.1 (401|503) /.test(a)), received);
  });

  test('HTTPS offers only AEAD suites with forward secrecy, and HSTS only with a real certificate', async (t) => {
    const { cert } = await testCertificate();
    const dev = await startHttpsApp(engine, t);
    const real = await startHttpsApp(engine, t, { env: { VELMORA_TLS_CERT: 'cert.pem', VELMORA_TLS_KEY: 'key.pem' } });
    assert.equal((await dev.request('GET', '/api/mobile/overview')).headers['strict-transport-security'], undefined);
    assert.equal((await real.request('GET', '/api/mobile/overview')).headers['strict-transport-security'], 'max-age=31536000');

    const port = Number(new URL(dev.origin).port);
    const handshake = (options: { ciphers?: string; minVersion?: 'TLSv1' | 'TLSv1.2' | 'TLSv1.3'; maxVersion?: 'TLSv1.1' | 'TLSv1.2' | 'TLSv1.3' }) =>
      new Promise<string | null>((resolve) => {
        const socket = connect({ host: '127.0.0.1', port, servername: 'localhost', ca: cert, ...options }, () => {
          const name = socket.getCipher().name;
          socket.end();
          resolve(name);
        });
        socket.on('error', () => resolve(null));
      });
    const cases: Array<[what: string, options: Parameters<typeof handshake>[0], accepted: boolean]> = [
      ['TLS 1.3', { minVersion: 'TLSv1.3' }, true],
      ['TLS 1.2 with AES-GCM', { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-AES128-GCM-SHA256' }, true],
      ['TLS 1.2 with ChaCha20-Poly1305', { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-CHACHA20-POLY1305' }, true],
      ['TLS 1.2 with CBC and SHA-1', { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-AES128-SHA' }, false],
      ['TLS 1.2 with CBC and SHA-256', { maxVersion: 'TLSv1.2', ciphers: 'ECDHE-ECDSA-AES128-SHA256' }, false],
      ['TLS 1.1', { minVersion: 'TLSv1', maxVersion: 'TLSv1.1', ciphers: 'DEFAULT@SECLEVEL=0' }, false],
    ];
    for (const [what, options, accepted] of cases) {
      assert.equal((await handshake(options)) !== null, accepted, what);
    }
  });
});
