/**
 * @jest-environment ./jest/httpsEnvironment.js
 */
import { answer, startTestServer, type Handler, type TestServer } from '../jest/testServer';
import type { ApiError } from './ApiError';

type RequestModule = typeof import('./request');

/**
 * Kept before any test fakes the clock, so that `pause` waits in real time and the real network
 * traffic can go on meanwhile.
 */
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** The client as built with `setting` as its origin (the origin is read once, at load). */
function clientFor(setting: string): RequestModule {
  // Must be set before the require below, since origin.ts reads the variable while it loads.
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = setting;
  let client: RequestModule | undefined;
  // A private module registry makes request.ts and origin.ts run again; with the shared one, the
  // first origin loaded would stay for all later tests.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load reads the origin anew */
    client = require('./request');
    // Taken from the same registry as `request`. Each load creates its own ApiError class, and an
    // error of one load is no instance of another's.
    errorClass = require('./ApiError').ApiError;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so `client` is set by now.
  return client!;
}

// The ApiError class of the client loaded last.
let errorClass: typeof ApiError;

/**
 * Turns an expected rejection into a plain object that toEqual can compare, after checking that it
 * is the ApiError of the client loaded last. Load the client before calling this, and do not load
 * another one in between.
 */
async function failure(promise: Promise<unknown>): Promise<{ message: string; status: number }> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(errorClass);
    const { message, status } = error as ApiError;
    return { message, status };
  }
  // Reached when the promise resolved, so an unexpected success fails the test.
  throw new Error('the request did not fail');
}

let server: TestServer;
let handle: Handler;

beforeEach(async () => {
  handle = (_, res) => answer(res, 200, { ok: true });
  // Started anew for each test, because one of them closes its server halfway.
  server = await startTestServer((seen, res) => handle(seen, res), 0);
});

afterEach(async () => {
  // The real clock comes back first, so that closing the server does not depend on faked timers.
  jest.useRealTimers();
  await server.close();
});

describe('the origin', () => {
  it('reaches the server under /api/mobile/ once trailing slashes and blanks are removed', async () => {
    const { request } = clientFor(` ${server.origin}/// `);
    await expect(request('overview?month=2025-03', 'tok')).resolves.toEqual({ ok: true });
    expect(server.seen.map((seen) => seen.url)).toEqual(['/api/mobile/overview?month=2025-03']);
  });

  it.each([
    ['plain http', (port: number) => `http://localhost:${port}`],
    ['a path', (port: number) => `https://localhost:${port}/books`],
    ['nothing', () => ''],
    ['blanks', () => '   '],
  ])('with %s fails before sending anything or starting a timer', async (_, setting) => {
    const { request } = clientFor(setting(server.port));
    // Faked before the call, so that a timer started by `request` would be counted below.
    jest.useFakeTimers();
    expect(await failure(request('session', null, { login: 'a', password: 'b' }))).toEqual({
      message: 'Serverning HTTPS manzili sozlanmagan',
      status: 0,
    });
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    // Gives a stray request time to arrive before the list is checked for being empty.
    await pause(50);
    expect(server.seen).toEqual([]);
  });
});

describe('what is sent', () => {
  type Args = Parameters<RequestModule['request']>;
  // Each row holds the arguments of `request`, then the expected method, Authorization header and
  // body. The method follows from the arguments: the flag gives DELETE, a body POST, neither GET.
  // A null and an empty token both leave the header out.
  it.each<[string, Args, string, string | undefined, string]>([
    ['GET without a body', ['overview', 'tok-1'], 'GET', 'Bearer tok-1', ''],
    ['POST with a body', ['actions', 'tok-2', { kind: 'OPEN', month: '2025-03' }], 'POST', 'Bearer tok-2', '{"kind":"OPEN","month":"2025-03"}'],
    ['DELETE by the flag', ['session', 'tok-3', undefined, true], 'DELETE', 'Bearer tok-3', ''],
    ['no token', ['session', null, { login: 'ali', password: ' p ' }], 'POST', undefined, '{"login":"ali","password":" p "}'],
    ['an empty token', ['overview', ''], 'GET', undefined, ''],
  ])('%s', async (_, args, method, authorization, body) => {
    const { request } = clientFor(server.origin);
    await request(...args);
    const [seen] = server.seen;
    expect(seen.method).toBe(method);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe(authorization);
    expect(seen.body).toBe(body);
  });

  it('neither sends nor keeps cookies', async () => {
    handle = (_, res) => {
      // The first answer sets a cookie; a client that kept it would send it with the second
      // request.
      res.setHeader('Set-Cookie', 'sid=abc; Path=/; Secure');
      answer(res, 200, { ok: true });
    };
    const { request } = clientFor(server.origin);
    await request('overview', 'tok');
    await request('overview', 'tok');
    expect(server.seen.map((seen) => seen.headers.cookie)).toEqual([undefined, undefined]);
  });
});

describe('answers', () => {
  // 299 is the last status that counts as success. An empty array passes, unlike the empty values
  // in the next table.
  it.each<[number, string, unknown]>([
    [200, '{"ok":true}', { ok: true }],
    [201, '[]', []],
    [200, 'true', true],
    [200, '"ok"', 'ok'],
    [299, '1', 1],
  ])('status %i with %s gives the parsed value', async (status, body, value) => {
    handle = (_, res) => answer(res, status, body);
    await expect(clientFor(server.origin).request('overview', 't')).resolves.toEqual(value);
  });

  // The body is parsed before the status is looked at, so an empty or broken body is unreadable
  // under 200 and 401 alike. With a readable body, the server's wording is used only if `error` is
  // a non-empty text on the top-level object; the number 7 or an array around the object gives the
  // general message.
  it.each<[number, string, string]>([
    [500, '{"error":"Serverda xatolik yuz berdi"}', 'Serverda xatolik yuz berdi'],
    [401, '{"error":"Login yoki parol noto‘g‘ri"}', 'Login yoki parol noto‘g‘ri'],
    [403, '{}', 'So‘rov bajarilmadi'],
    [422, '{"error":""}', 'So‘rov bajarilmadi'],
    [409, '{"error":7}', 'So‘rov bajarilmadi'],
    [404, '[{"error":"x"}]', 'So‘rov bajarilmadi'],
    [302, '{"error":"Ko‘chirildi"}', 'Ko‘chirildi'],
    [401, '', 'Server javobini o‘qib bo‘lmadi'],
    [200, 'null', 'Server javobini o‘qib bo‘lmadi'],
    [200, 'false', 'Server javobini o‘qib bo‘lmadi'],
    [200, '0', 'Server javobini o‘qib bo‘lmadi'],
    [200, '""', 'Server javobini o‘qib bo‘lmadi'],
    [200, '<html>Bad gateway</html>', 'Server javobini o‘qib bo‘lmadi'],
    [502, '{"error": "cut', 'Server javobini o‘qib bo‘lmadi'],
    [204, '', 'Server javobini o‘qib bo‘lmadi'],
  ])('status %i with %j fails with %j and that status', async (status, body, message) => {
    handle = (_, res) => answer(res, status, body);
    expect(await failure(clientFor(server.origin).request('overview', 't'))).toEqual({ message, status });
  });

  it('a connection that breaks before the answer is "no connection"', async () => {
    // Cut before any header is sent, so fetch itself fails and there is no status to report.
    handle = (_, res) => res.socket?.destroy();
    expect(await failure(clientFor(server.origin).request('overview', 't'))).toEqual({
      message: 'Server bilan aloqa yo‘q. Internetni tekshiring.',
      status: 0,
    });
  });

  it('a server that is not there is "no connection"', async () => {
    const { request } = clientFor(server.origin);
    // The client already holds this origin, so its request now goes to a port where nothing
    // listens.
    await server.close();
    expect(await failure(request('overview', 't'))).toEqual({
      message: 'Server bilan aloqa yo‘q. Internetni tekshiring.',
      status: 0,
    });
    server = await startTestServer(() => {}, 0); // for afterEach
  });

  it('a body cut off in the middle is unreadable, with the status that came', async () => {
    handle = (_, res) => {
      // Announces 100 bytes but sends 11, so the headers arrive and reading the body then fails.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"items": [');
      // The delay lets the headers reach the client first; cut at once, the case could turn into
      // "no connection" with status 0.
      realSetTimeout(() => res.socket?.destroy(), 50);
    };
    expect(await failure(clientFor(server.origin).request('overview', 't'))).toEqual({
      message: 'Server javobini o‘qib bo‘lmadi',
      status: 200,
    });
  });
});

describe('the 30 second limit', () => {
  // Fakes setTimeout but leaves the queues that Node's network code and promises run on, so
  // requests still travel while the clock stands still.
  const fake = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Shows whether a promise has ended without waiting for it. Both outcomes are handled, so the
  // later rejection does not go unhandled.
  const settled = (promise: Promise<unknown>) => {
    const state = { done: false };
    promise.then(
      () => (state.done = true),
      () => (state.done = true),
    );
    return state;
  };

  it('cancels a request that gets no answer', async () => {
    handle = () => {}; // never answers
    const { request } = clientFor(server.origin);
    // Must come before the request, or its time limit would run on the real clock.
    fake();
    const pending = request('overview', 't');
    const state = settled(pending);
    await pause(200);
    // 29999 ms must not end the request, and the 1 ms added below reaches the limit of 30000.
    jest.advanceTimersByTime(29999);
    // Real time for an early abort to show up in `state`.
    await pause(50);
    expect(state.done).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await failure(pending)).toEqual({ message: 'Server bilan aloqa yo‘q. Internetni tekshiring.', status: 0 });
  });

  it('also covers reading the body', async () => {
    handle = (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"items": ['); // and nothing more
    };
    const { request } = clientFor(server.origin);
    fake();
    const pending = request('overview', 't');
    // Waits for the headers, so that the limit strikes while the body is read; that is why status
    // 200 is expected here and not 0.
    await pause(300);
    jest.advanceTimersByTime(30000);
    expect(await failure(pending)).toEqual({ message: 'Server javobini o‘qib bo‘lmadi', status: 200 });
  });

  it('is stopped however the request ends', async () => {
    const { request } = clientFor(server.origin);
    fake();
    await request('overview', 't');
    handle = (_, res) => answer(res, 500, {});
    await failure(request('overview', 't'));
    // One success and one refusal have run on the faked clock; a timer left by either would be
    // counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
