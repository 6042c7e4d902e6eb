/*
 * Pins how settings come out of a plain map of environment variables, and which calendar date
 * counts as today. `loadConfig` takes the map as an argument, so the tests pass small literals and
 * leave the process environment alone. The first test covers defaults and overrides, the second
 * the refusals, the third the clock, whose date feeds from a time zone or a fixed day.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { dateIn, systemClock } from '../src/clock.js';
import { ConfigError, loadConfig } from '../src/config.js';
import { repoRoot } from '../src/paths.js';

test('settings: defaults, and relative paths read against the repository root whatever the cwd', () => {
  assert.deepEqual(loadConfig({}), {
    host: '127.0.0.1',
    port: 8443,
    db: { engine: 'sqlite', path: join(repoRoot, 'data/velmora.db') },
    tls: { mode: 'dev' },
    timeZone: 'Asia/Tashkent',
    today: null,
    webDir: join(repoRoot, 'dist'),
    dataDir: join(repoRoot, 'data'),
    demo: true,
  });
  const set = loadConfig({
    VELMORA_HOST: '0.0.0.0',
    VELMORA_PORT: '443',
    VELMORA_DB: 'postgres://u@db:5432/velmora',
    VELMORA_TLS_CERT: 'certs/full.pem',
    VELMORA_TLS_KEY: '/etc/key.pem',
    VELMORA_TZ: 'Europe/Berlin',
    VELMORA_TODAY: '2028-02-29',
    VELMORA_WEB_DIR: 'web-build',
    VELMORA_DEMO: 'off',
  });
  assert.deepEqual(set.db, { engine: 'postgres', url: 'postgres://u@db:5432/velmora' });
  // Only the relative certificate path is joined to the repository root; the absolute key path
  // stays as given.
  assert.deepEqual(set.tls, { mode: 'files', certPath: join(repoRoot, 'certs/full.pem'), keyPath: '/etc/key.pem' });
  assert.equal(set.webDir, join(repoRoot, 'web-build'));
  assert.equal(set.today, '2028-02-29');
  assert.equal(set.demo, false);
  // `OFF` works in capitals and wins over a lone certificate, which without it is refused for
  // lacking its key.
  assert.deepEqual(loadConfig({ VELMORA_TLS: 'OFF', VELMORA_TLS_CERT: 'x' }).tls, { mode: 'off' });
  assert.deepEqual(loadConfig({ VELMORA_DB: 'sqlite:/srv/v.db', VELMORA_PORT: '' }).db, { engine: 'sqlite', path: '/srv/v.db' });
});

test('settings: a wrong value stops the start with an Uzbek message naming the variable', () => {
  // 70000 is a whole number but above the highest port, 65535. 2027 is no leap year, so its 29
  // February is refused, while 2028-02-29 passes above.
  const cases: [Record<string, string>, RegExp][] = [
    [{ VELMORA_PORT: '80a' }, /^VELMORA_PORT noto‘g‘ri/],
    [{ VELMORA_PORT: '70000' }, /^VELMORA_PORT/],
    [{ VELMORA_DB: 'mysql://x' }, /^VELMORA_DB noto‘g‘ri/],
    [{ VELMORA_DB: 'sqlite:' }, /^VELMORA_DB/],
    [{ VELMORA_TLS_CERT: 'a.pem' }, /VELMORA_TLS_CERT va VELMORA_TLS_KEY birga/],
    [{ VELMORA_TLS: 'yes' }, /^VELMORA_TLS noto‘g‘ri/],
    [{ VELMORA_TZ: 'Mars/Olympus' }, /^VELMORA_TZ/],
    [{ VELMORA_TODAY: '2027-02-29' }, /^VELMORA_TODAY/],
    [{ VELMORA_TODAY: '30.12.2026' }, /^VELMORA_TODAY/],
    [{ VELMORA_DEMO: 'no' }, /^VELMORA_DEMO/],
  ];
  for (const [env, message] of cases) assert.throws(() => loadConfig(env), (e: Error) => e instanceof ConfigError && message.test(e.message), JSON.stringify(env));
});

test('today is the date in the business time zone, unless fixed', () => {
  // 2026-12-31 20:30 UTC is already 2027-01-01 in Tashkent (UTC+5).
  const instant = Date.UTC(2026, 11, 31, 20, 30);
  assert.equal(dateIn('Asia/Tashkent', instant), '2027-01-01');
  assert.equal(dateIn('UTC', instant), '2026-12-31');
  // A fixed day wins over the real time, so this holds whenever the test runs.
  assert.equal(systemClock({ timeZone: 'Asia/Tashkent', today: '2026-06-15' }).today(), '2026-06-15');
});
