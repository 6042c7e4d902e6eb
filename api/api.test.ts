/**
 * @jest-environment ./jest/httpsEnvironment.js
 */
import { Linking } from 'react-native';

import { answer, startTestServer, type Handler, type TestServer } from '../jest/testServer';
import { api } from './api';
import { ApiError } from './ApiError';

/**
 * One server runs for all the tests here; `handle` is the part that a test swaps to choose its own
 * answer.
 */
let server: TestServer;
let handle: Handler;

beforeAll(async () => {
  // The wrapper looks `handle` up at each request. Passing `handle` itself would hand over its
  // value at this moment, before beforeEach has set it, and later swaps would go unnoticed.
  server = await startTestServer((seen, res) => handle(seen, res));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server outlives each test; a request left from the test before
  // would shift `server.seen[0]` and lengthen the lists compared below.
  server.seen.length = 0;
  handle = (_, res) => answer(res, 200, { ok: true });
});

describe('api', () => {
  it('signs in with the login trimmed and the password exactly as typed, in that order', async () => {
    handle = (_, res) => answer(res, 200, { token: 'tok-1', user: { fullName: 'Ali Valiyev', role: 'DIRECTOR' } });
    await expect(api.login('  ali \t', '  parol ')).resolves.toMatchObject({ token: 'tok-1' });
    const [seen] = server.seen;
    expect([seen.method, seen.url, seen.headers.authorization]).toEqual(['POST', '/api/mobile/session', undefined]);
    // Compared as text, not as a parsed object, so the order of the keys counts too.
    expect(seen.body).toBe('{"login":"ali","password":"  parol "}');
  });

  it('passes a refused sign-in on as the server worded it', async () => {
    handle = (_, res) => answer(res, 401, { error: 'Login yoki parol noto‘g‘ri' });
    await expect(api.login('ali', 'x')).rejects.toEqual(new ApiError('Login yoki parol noto‘g‘ri', 401));
  });

  it('signs out with DELETE and the token', async () => {
    await api.logout('tok-2');
    const [seen] = server.seen;
    expect([seen.method, seen.url, seen.headers.authorization, seen.body]).toEqual([
      'DELETE',
      '/api/mobile/session',
      'Bearer tok-2',
      '',
    ]);
  });

  // An empty month drops the whole query string instead of sending "month=" without a value.
  it.each([
    ['', '/api/mobile/overview'],
    ['2025-03', '/api/mobile/overview?month=2025-03'],
  ])('asks for the overview of month %j at %s', async (month, url) => {
    await api.overview('tok', month);
    expect(server.seen.map((seen) => [seen.method, seen.url, seen.headers.authorization])).toEqual([['GET', url, 'Bearer tok']]);
  });

  it('asks for the journal at the path built from month, query, type and cursor', async () => {
    handle = (_, res) => answer(res, 200, { items: [], next: null });
    await api.journal('tok', '2025-03', 'EXPENSE', 'To‘lov 5', 'MTIz+/=');
    // `q` comes before `type` although the arguments go the other way round. The cursor's "+", "/"
    // and "=" must be escaped, or the server would read "+" as a blank.
    expect(server.seen.map((seen) => [seen.method, seen.url, seen.headers.authorization])).toEqual([
      ['GET', '/api/mobile/journal?month=2025-03&q=To%E2%80%98lov%205&type=EXPENSE&after=MTIz%2B%2F%3D', 'Bearer tok'],
    ]);
  });

  it.each(['Do‘kon A-2 & ko‘k = 5', "Qo'shni + 50%", 'a=b&after=x#y?'])(
    'the query %j reaches the server as one parameter',
    async (query) => {
      // The empty type and the undefined cursor add no parameter, so exactly two are expected
      // back.
      await api.journal('tok', '2025-03', '', query, undefined);
      // `seen.url` is a bare path, which URL cannot parse without a base. searchParams decodes as
      // a form does, so an unescaped "+" or "&" in the query would come back changed or split.
      const params = new URL(server.seen[0].url, server.origin).searchParams;
      expect([...params.entries()]).toEqual([
        ['month', '2025-03'],
        ['q', query],
      ]);
    },
  );

  it('posts an action with the token', async () => {
    handle = (_, res) => answer(res, 200, { message: 'Oy ochildi', receipt: '' });
    // The cast lets an object through that is not an ActionRequest: `action` passes its argument
    // on as it is, so the test needs no complete record.
    await expect(api.action('tok', { kind: 'OPEN', month: '2025-04' } as never)).resolves.toEqual({
      message: 'Oy ochildi',
      receipt: '',
    });
    const [seen] = server.seen;
    expect([seen.method, seen.url, seen.headers.authorization, seen.body]).toEqual([
      'POST',
      '/api/mobile/actions',
      'Bearer tok',
      '{"kind":"OPEN","month":"2025-04"}',
    ]);
  });

  it('opens a receipt at the origin followed directly by its path, without a request', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await api.receipt('/receipts/abc123');
    expect(open).toHaveBeenCalledWith(`${server.origin}/receipts/abc123`);
    // A refusing opener must not surface: `receipt` swallows the rejection and still resolves.
    open.mockRejectedValue(new Error('no browser'));
    await expect(api.receipt('/receipts/x')).resolves.toBeUndefined();
    expect(server.seen).toEqual([]);
  });
});
