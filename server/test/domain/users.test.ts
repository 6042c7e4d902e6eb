/*
 * Checks the rules behind signing in: throttling, rights, logins, passwords, tokens and session
 * lifetime. Everything is called directly, without a database or the app, and the time-based rules
 * receive their times as arguments, so exact boundaries can be tested without waiting. Stored
 * forms, such as password hashes and session rows, are passed in as plain values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DomainError } from '../../src/domain/DomainError.js';
import { sessionIdleMs, sessionLive, needsTouch } from '../../src/domain/sessions/lifetime.js';
import { bearerToken, hashToken, newToken } from '../../src/domain/sessions/token.js';
import { checkNewLogin, loginKey } from '../../src/domain/users/login.js';
import { checkNewPassword, hashPassword, parseHash, verifyPassword } from '../../src/domain/users/password.js';
import { allRights, noRights, parseRightsList, rightsFor } from '../../src/domain/users/rights.js';
import { throttle, throttleDecision, throttleMessage } from '../../src/domain/users/throttle.js';

const minute = 60_000;

test('throttle: five attempts within the window shut the door until the oldest leaves it', () => {
  const t0 = 1_000_000_000;
  // The wait runs until fewer than five attempts remain in the window. In the six-attempt case,
  // given out of order, both `t0` and `t0 + 1` must leave; at `t0 + 10` the second has `windowMs -
  // 9` still to go.
  const cases: { attempts: number[]; now: number; allowed: boolean; retryAfterMs?: number }[] = [
    { attempts: [], now: t0, allowed: true },
    { attempts: [t0, t0, t0, t0], now: t0, allowed: true },
    { attempts: [t0, t0 + 1, t0 + 2, t0 + 3, t0 + 4], now: t0 + 5, allowed: false, retryAfterMs: throttle.windowMs - 5 },
    // The window is 15 minutes: an attempt exactly that old no longer counts.
    { attempts: [t0, t0 + 1, t0 + 2, t0 + 3, t0 + 4], now: t0 + throttle.windowMs, allowed: true },
    { attempts: [t0, t0 + 1, t0 + 2, t0 + 3, t0 + 4], now: t0 + throttle.windowMs - 1, allowed: false, retryAfterMs: 1 },
    // With more than five recorded (parallel attempts), the door opens when only four remain.
    { attempts: [t0 + 6, t0, t0 + 2, t0 + 1, t0 + 3, t0 + 4], now: t0 + 10, allowed: false, retryAfterMs: throttle.windowMs - 9 },
    { attempts: [t0 - throttle.windowMs, t0 - 1, t0 - 1, t0 - 1, t0 - 1], now: t0, allowed: true },
  ];
  for (const c of cases) {
    const decision = throttleDecision(c.attempts, c.now);
    assert.equal(decision.allowed, c.allowed, JSON.stringify(c));
    // Only a refusal carries a wait, so the allowed cases leave it out.
    if (!decision.allowed) assert.equal(decision.retryAfterMs, c.retryAfterMs, JSON.stringify(c));
  }
  assert.equal(throttleMessage(throttle.windowMs), 'Juda ko‘p noto‘g‘ri urinish. 15 daqiqadan keyin qayta urinib ko‘ring.');
  // Minutes round up: 1 ms reads as 1 minute and 60,001 ms as 2, so nobody is told to return too
  // early.
  assert.match(throttleMessage(1), / 1 daqiqadan /);
  assert.match(throttleMessage(minute + 1), / 2 daqiqadan /);
});

test('rights: lists parse strictly; a director has all three, a secretary exactly those given', () => {
  assert.deepEqual(parseRightsList(''), noRights);
  // Blanks, capitals and a trailing comma are tolerated, but one unknown word rejects the whole
  // list.
  assert.deepEqual(parseRightsList(' create , STORNO,'), { create: true, shops: false, storno: true });
  assert.throws(() => parseRightsList('create,delete'), (e: DomainError) => e.status === 400 && e.message.includes('"delete"'));

  assert.deepEqual(rightsFor('DIRECTOR', undefined), allRights);
  assert.deepEqual(rightsFor('DIRECTOR', allRights), allRights);
  // A partial set for a director is an error, not something quietly widened to all three.
  assert.throws(() => rightsFor('DIRECTOR', { create: true, shops: false, storno: true }), /Rahbarda har doim/);
  assert.deepEqual(rightsFor('SECRETARY', undefined), noRights);
  assert.deepEqual(rightsFor('SECRETARY', { create: false, shops: true, storno: false }), { create: false, shops: true, storno: false });
});

test('logins: compared without case; new ones must be one word', () => {
  assert.equal(loginKey('  Aziza '), 'aziza');
  // Lower-casing must cover Cyrillic letters too, not just ASCII.
  assert.equal(loginKey('ЎКТАМ'), 'ўктам');
  assert.equal(loginKey('Dilnoza.Y'), loginKey('dilnoza.y'));
  assert.equal(checkNewLogin(' aziza.k@bozor '), 'aziza.k@bozor');
  // Blanks around a login are trimmed, but one inside it is refused, as are 65 characters or a
  // semicolon.
  for (const bad of ['', '   ', 'two words', 'tab\there', 'x'.repeat(65), 'semi;colon']) {
    assert.throws(() => checkNewLogin(bad), DomainError, JSON.stringify(bad));
  }
});

test('passwords: salted scrypt with its parameters stored; blanks and letters count exactly', async () => {
  // The leading, trailing and doubled blanks are deliberate: the wrong passwords below differ by
  // trimming, by one inner blank or by case.
  const password = ' parol bilan  bo‘shliq ';
  const [a, b] = await Promise.all([hashPassword(password), hashPassword(password)]);
  assert.notEqual(a, b, 'each hash has its own salt');
  assert.deepEqual(parseHash(a)?.params, { N: 32768, r: 8, p: 1 });
  assert.equal(await verifyPassword(password, a), true);
  for (const other of [password.trim(), ' parol bilan bo‘shliq ', ' PAROL bilan  bo‘shliq ', '']) {
    assert.equal(await verifyPassword(other, a), false, JSON.stringify(other));
  }
  // Older, cheaper parameters in a stored hash still verify.
  const cheap = await hashPassword('eski parol', { N: 1024, r: 8, p: 1 });
  // Verification takes its cost from the stored hash, so hashes made with other parameters keep
  // working when the default differs.
  assert.equal(await verifyPassword('eski parol', cheap), true);
  // Unusable hashes must give false, not an exception. scrypt needs N to be a power of two above
  // 1, which 3 is not; N = 1073741824 with r = 8 would need about 1 TiB of memory.
  for (const broken of ['', 'plain', 'scrypt$N=3,r=8,p=1$AAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAA', 'scrypt$N=1073741824,r=8,p=1$AAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAA']) {
    assert.equal(await verifyPassword('x', broken), false, broken);
  }
  assert.throws(() => checkNewPassword('1234567'), /kamida 8/);
  // Eight blanks pass and come back untrimmed, since blanks count as characters.
  assert.equal(checkNewPassword('        '), '        ');
});

test('tokens: 43 base64url characters, stored only as a SHA-256 digest; the header is read strictly', () => {
  const token = newToken();
  // 43 characters is what 32 bytes take in base64url without padding.
  assert.match(token, /^[A-Za-z0-9_-]{43}$/);
  assert.notEqual(newToken(), token);
  assert.match(hashToken(token), /^[0-9a-f]{64}$/);
  assert.ok(!hashToken(token).includes(token));

  // Three outcomes are kept apart: no header, a usable token, and a header that is there but
  // unusable, marked by a null token. The scheme ignores case. The last entry is again 43
  // characters long, so only the check on allowed characters can refuse it.
  const cases: [string | undefined, ReturnType<typeof bearerToken>][] = [
    [undefined, { present: false }],
    ['', { present: false }],
    [`Bearer ${token}`, { present: true, token }],
    [`bearer ${token}`, { present: true, token }],
    [`Basic ${token}`, { present: true, token: null }],
    [`Bearer ${token}x`, { present: true, token: null }],
    ['Bearer ', { present: true, token: null }],
    [`Bearer ${token.slice(0, 42)}'`, { present: true, token: null }],
  ];
  for (const [header, expected] of cases) assert.deepEqual(bearerToken(header), expected, String(header));
});

test('sessions: live for 30 days after their last use, touched at most once a minute', () => {
  const t = 5_000_000_000;
  assert.equal(sessionLive({ last_used_at: t, revoked_at: null }, t + sessionIdleMs - 1), true);
  // The limit is exclusive: a session idle for exactly `sessionIdleMs` is already dead.
  assert.equal(sessionLive({ last_used_at: t, revoked_at: null }, t + sessionIdleMs), false);
  // Revoking ends a session at once, however recent its last use.
  assert.equal(sessionLive({ last_used_at: t, revoked_at: t + 1 }, t + 2), false);
  assert.equal(needsTouch({ last_used_at: t, revoked_at: null }, t + minute - 1), false);
  // A touch is due from exactly 60,000 ms after the last one, which spares a write on every
  // request.
  assert.equal(needsTouch({ last_used_at: t, revoked_at: null }, t + minute), true);
});
