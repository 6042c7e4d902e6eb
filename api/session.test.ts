/*
 * Checks how the session is kept, with an in-memory mock in place of the device's store. Tests put
 * items straight into `secureMemory` or switch on a failure in `secureFailures`, then call
 * readToken or storeToken and look at what is left.
 */
import { secureFailures, secureMemory, secureWrites, WHEN_UNLOCKED_THIS_DEVICE_ONLY } from '../jest/secureStoreMock';
import { origin } from './origin';
import { readToken, sessionKey, storeToken } from './session';

/**
 * Written out instead of imported, so that a changed `sessionKey` fails a test; under a new key,
 * sessions already stored would no longer be found.
 */
const key = 'velmora.session.v1';

describe('readToken', () => {
  it.each<[string, string | undefined, string | null]>([
    ['nothing stored', undefined, null],
    ['an empty item', '', null],
    ['a session of this origin', JSON.stringify({ origin, token: 'tok-1' }), 'tok-1'],
    ['a session of another origin', JSON.stringify({ origin: 'https://other.example', token: 'tok-2' }), null],
    ['a session with an empty token', JSON.stringify({ origin, token: '' }), null],
    ['a session without a token', JSON.stringify({ origin }), null],
    ['a token that is not a text', JSON.stringify({ origin, token: 42 }), null],
    ['a JSON value that is not an object', '"tok-3"', null],
    ['null', 'null', null],
  ])('with %s gives %p and leaves the item as it was', async (_, item, token) => {
    if (item !== undefined) secureMemory.set(key, item);
    await expect(readToken()).resolves.toBe(token);
    // Reading must not tidy up: even an item it rejects stays in place.
    expect(secureMemory.get(key)).toBe(item);
  });

  // A damaged item or a failing store rejects, while a well-formed item without a usable token
  // gives null.
  it.each([
    ['the item is not JSON', () => secureMemory.set(key, '{"origin":')],
    ['the store cannot be read', () => (secureFailures.read = true)],
  ])('fails when %s', async (_, arrange) => {
    arrange();
    await expect(readToken()).rejects.toThrow();
  });
});

describe('storeToken', () => {
  it('writes compact JSON of the origin and the token, for this device only while unlocked', async () => {
    expect(sessionKey).toBe(key);
    // An older session of another origin is there first, to show that it is replaced as a whole.
    secureMemory.set(key, JSON.stringify({ origin: 'https://old.example', token: 'old' }));
    await storeToken('tok-9');
    expect(secureMemory.get(key)).toBe(`{"origin":"${origin}","token":"tok-9"}`);
    expect(secureWrites[0].options).toMatchObject({ keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY });
    await expect(readToken()).resolves.toBe('tok-9');
  });

  it.each([[''], [null], [undefined]])('with %p deletes the item', async (token) => {
    secureMemory.set(key, JSON.stringify({ origin, token: 'tok' }));
    await storeToken(token);
    expect(secureMemory.has(key)).toBe(false);
  });

  // The token picks the path: a text is written, null deletes, so each failure flag needs its
  // matching token.
  it.each([
    ['writing', 'write', 'tok'],
    ['deleting', 'remove', null],
  ] as const)('fails when %s fails', async (_, what, token) => {
    secureFailures[what] = true;
    await expect(storeToken(token)).rejects.toThrow();
  });
});
