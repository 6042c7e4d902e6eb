/*
 * Tests useJournal on fake timers against a server worked by hand: each request stays pending in
 * `asked` until a test resolves or rejects it by its index, so answers can come late or out of
 * order. setUp mounts the hook for one month and returns the server's controls with now(), which
 * reads the latest result. The hook sends even an immediate load from a zero timeout, so a test
 * runs wait(0) before it looks for that request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import type { JournalEntry, JournalPage } from '../../api/records';
import { useJournal, type FetchPage } from './useJournal';

type Asked = { token: string; month: string; type: string; query: string; cursor: string | null };
type Pending = Asked & { resolve: (page: JournalPage) => void; reject: (failure: unknown) => void };

/** A journal operation whose requests wait until the test answers them, in whatever order it likes. */
function fakeServer() {
  const asked: Pending[] = [];
  const fetchPage: FetchPage = (token, month, type, query, cursor) =>
    new Promise<JournalPage>((resolve, reject) => {
      // A cursor left out is stored as null, because toEqual tells undefined from null and the
      // expected requests use null.
      asked.push({ token, month, type, query, cursor: cursor ?? null, resolve, reject });
    });
  // Leaves out resolve and reject, which no expected request contains and toEqual would report as
  // a difference.
  const plain = () => asked.map(({ token, month, type, query, cursor }): Asked => ({ token, month, type, query, cursor }));
  return { asked, fetchPage, plain };
}

const entry = (id: number): JournalEntry => ({
  id,
  type: 'INCOME',
  amount: id * 1000,
  category: 'Ijara',
  date: '2025-03-14',
  author: 'Rustam Nazarov',
});
/**
 * Without `next` the key is absent altogether, which stands for a last page.
 */
const page = (ids: number[], next?: string): JournalPage => ({ items: ids.map(entry), ...(next ? { next } : {}) });
const ids = (list: JournalPage) => list.items.map((item) => item.id);

function setUp(onError: (failure: unknown) => void = () => {}) {
  const server = fakeServer();
  // onError and fetchPage keep their identity across renders. The hook's effect depends on both,
  // so a function made inside this callback would cancel and restart the load at every render.
  const view = renderHook(({ month }: { month: string }) => useJournal('tkn', month, onError, server.fetchPage), {
    initialProps: { month: '2025-03' },
  });
  // `now` is a function because each render replaces result.current. A saved result would keep old
  // state and old callbacks, such as a `more` that still holds the previous cursor.
  return { ...server, view, now: () => view.result.current };
}

/** Lets the timers run `ms` further and the promises settle. */
async function wait(ms: number) {
  // The async act also lets promise callbacks run and applies the state they set, so the
  // expectations after it see the finished render.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * For work that needs no time to pass: pressing a control or answering a request. The effects have
 * run when it returns, so a new load's timer is already set, but its request is not yet sent.
 */
async function settle(work: () => void) {
  await act(async () => {
    work();
  });
}

/**
 * The request of an untouched hook. Other expectations spread it and name only what differs.
 */
const first = { token: 'tkn', month: '2025-03', type: '', query: '', cursor: null };

// Must come before the hook is mounted, since its first effect already sets a timeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useJournal', () => {
  it('loads the first page at once and shows it as it came', async () => {
    const j = setUp();
    // No load has finished yet, so the hook counts as loading even before the request goes out.
    expect(j.now().loading).toBe(true);
    await wait(0);
    expect(j.plain()).toEqual([first]);
    await settle(() => j.asked[0].resolve(page([3, 2, 1], 'c1')));
    expect(ids(j.now().list)).toEqual([3, 2, 1]);
    expect(j.now().list.next).toBe('c1');
    expect(j.now().loading).toBe(false);
  });

  it('sends one request 300 ms after the last of three quick keystrokes, emptying the list at the first', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.asked[0].resolve(page([1, 2], 'c1')));

    // Counted from here, the keystrokes fall at 0, 200 and 450 ms. Each one cancels the timer
    // before it: those due at 300 and 500 send nothing, and the last is due at 750, which the
    // waits of 299 and 1 ms reach exactly.
    await settle(() => j.now().setSearch('A'));
    // Also proves that the cursor "c1" is gone, as toEqual would report a leftover `next`.
    expect(j.now().list).toEqual({ items: [] });
    expect(j.now().loading).toBe(true);
    await wait(200);
    await settle(() => j.now().setSearch('A-'));
    await wait(250);
    await settle(() => j.now().setSearch('A-1'));
    await wait(299);
    expect(j.asked).toHaveLength(1);
    await wait(1);
    expect(j.plain().slice(1)).toEqual([{ ...first, query: 'A-1' }]);
  });

  it('sends the search text trimmed', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.now().setSearch('  Jo‘rayev '));
    await wait(300);
    // Index 0 is the first load, left unanswered here; the search is the second request.
    expect(j.asked[1].query).toBe('Jo‘rayev');
  });

  it('waits for a search of blanks alone, sends no text and reports an empty month, not an empty search', async () => {
    const j = setUp();
    await wait(0);
    // The delay depends on the raw text, which is not empty, while the query is trimmed. So the
    // load waits 300 ms and then repeats the first request.
    await settle(() => j.now().setSearch('   '));
    await wait(299);
    expect(j.asked).toHaveLength(1);
    await wait(1);
    expect(j.plain()[1]).toEqual(first);
    await settle(() => j.asked[1].resolve(page([])));
    expect(j.now().search).toBe('   ');
    expect(j.now().list.items).toEqual([]);
    expect(j.now().loading).toBe(false);
  });

  it('loads at once when the search is cleared, and the cancelled typing timer sends nothing', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.asked[0].resolve(page([1, 2])));
    await settle(() => j.now().setSearch('Ali'));
    await wait(100);
    await settle(() => j.now().setSearch(''));
    // back to the inputs of the first load, yet a new load: the list waits for its answer
    expect(j.now().loading).toBe(true);
    expect(j.now().list.items).toEqual([]);
    await wait(0);
    expect(j.plain()).toEqual([first, first]);
    // The timer for "Ali" had 200 ms left when the search was cleared; well past that, there are
    // still two requests.
    await wait(1000);
    expect(j.asked).toHaveLength(2);
    await settle(() => j.asked[1].resolve(page([3])));
    expect(ids(j.now().list)).toEqual([3]);
    expect(j.now().loading).toBe(false);
  });

  it.each<[string, (j: ReturnType<typeof setUp>) => void, Partial<Asked>]>([
    ['a type chip', (j) => j.now().setType('INCOME'), { type: 'INCOME' }],
    ['a retry', (j) => j.now().retry(), {}],
  ])('loads at once after %s during a search: only typing waits', async (_case, press, change) => {
    const j = setUp();
    await wait(0);
    await settle(() => j.now().setSearch('Ali'));
    await wait(300);
    // Fails the search first, so that the retry has a finished load to repeat. The text "Ali"
    // stays in place for both cases.
    await settle(() => j.asked[1].reject(new Error('x')));
    await settle(() => press(j));
    await wait(0);
    expect(j.plain()[2]).toEqual({ ...first, query: 'Ali', ...change });
  });

  // The numbers are indexes into `asked`: 1 is the request for "Al", 2 the one for "Ali". In
  // either order the list must end as the answer to request 2.
  it.each([
    ['the older answer arrives after the newer one', [2, 1]],
    ['the older answer arrives first', [1, 2]],
  ])('ignores the answer for an older search text: %s', async (_case, order) => {
    const j = setUp();
    await wait(0);
    await settle(() => j.asked[0].resolve(page([9])));
    await settle(() => j.now().setSearch('Al'));
    await wait(300);
    await settle(() => j.now().setSearch('Ali'));
    await wait(300);
    expect(j.plain().map((a) => a.query)).toEqual(['', 'Al', 'Ali']);
    const answers: Record<number, () => void> = {
      1: () => j.asked[1].resolve(page([1, 2, 3])),
      2: () => j.asked[2].resolve(page([1])),
    };
    for (const which of order) await settle(answers[which]);
    expect(ids(j.now().list)).toEqual([1]);
    expect(j.now().loading).toBe(false);
  });

  it('ignores the failure of a superseded load and keeps the current one loading', async () => {
    const onError = jest.fn();
    const j = setUp(onError);
    await wait(0);
    await settle(() => j.now().setType('EXPENSE'));
    await wait(0);
    // Request 0 belongs to the load before the type change. Its failure must reach neither the
    // handler nor the screen, or an outdated request could end the session.
    await settle(() => j.asked[0].reject(new ApiError('Server bilan aloqa yo‘q. Internetni tekshiring.')));
    expect(onError).not.toHaveBeenCalled();
    expect(j.now().error).toBe('');
    expect(j.now().loading).toBe(true);
  });

  it('sends one request when the chosen type is pressed again, and empties the list on a new one', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.asked[0].resolve(page([1, 2])));
    await settle(() => j.now().setType('INCOME'));
    expect(j.now().list.items).toEqual([]);
    // The second press finds the type already set and returns early. It comes before the timer
    // fires, so a restarted load would not show in the count of requests, but the emptied list and
    // the single request must hold.
    await settle(() => j.now().setType('INCOME'));
    await wait(0);
    expect(j.plain().slice(1)).toEqual([{ ...first, type: 'INCOME' }]);
  });

  it('appends the next page at once, also while searching, and offers no more after a last page', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.now().setSearch('A'));
    await wait(300);
    await settle(() => j.asked[1].resolve(page([5, 4], 'c1')));
    // Unlike a search or a type change, paging keeps the entries while it loads, and it clears the
    // typing flag, so the request needs no 300 ms although "A" is still the search text.
    await settle(() => j.now().more());
    expect(ids(j.now().list)).toEqual([5, 4]);
    expect(j.now().loading).toBe(true);
    await wait(0);
    expect(j.plain()[2]).toEqual({ ...first, query: 'A', cursor: 'c1' });
    await settle(() => j.asked[2].resolve(page([3])));
    expect(ids(j.now().list)).toEqual([5, 4, 3]);
    expect(j.now().list.next).toBeUndefined();
  });

  it('keeps the entries on a failed further page, and its retry appends', async () => {
    const onError = jest.fn();
    const j = setUp(onError);
    await wait(0);
    await settle(() => j.asked[0].resolve(page([3, 2], 'c1')));
    await settle(() => j.now().more());
    await wait(0);
    const failure = new ApiError('Server bilan aloqa yo‘q. Internetni tekshiring.');
    await settle(() => j.asked[1].reject(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(j.now().error).toBe('Server bilan aloqa yo‘q. Internetni tekshiring.');
    expect(j.now().loading).toBe(false);
    expect(ids(j.now().list)).toEqual([3, 2]);

    // The failed load leaves its cursor "c1" in the hook's state. The retry therefore asks for the
    // same page and appends [1] to [3, 2]; the error disappears at once because a load is running
    // again.
    await settle(() => j.now().retry());
    expect(j.now().error).toBe('');
    await wait(0);
    expect(j.plain()[2]).toEqual({ ...first, cursor: 'c1' });
    await settle(() => j.asked[2].resolve(page([1])));
    expect(ids(j.now().list)).toEqual([3, 2, 1]);
  });

  it('replaces the list when a retry after a failed first page succeeds', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.asked[0].reject(new Error('x')));
    // Here the cursor is still null, so the answer becomes the whole list and is not appended.
    await settle(() => j.now().retry());
    await wait(0);
    expect(j.plain()[1]).toEqual(first);
    await settle(() => j.asked[1].resolve(page([7])));
    expect(ids(j.now().list)).toEqual([7]);
  });

  it.each<[string, unknown, string]>([
    ['an ApiError', new ApiError('Sessiya tugagan', 401), 'Sessiya tugagan'],
    ['something that is not an error', 'oops', 'Xatolik yuz berdi'],
  ])('hands a failure to the session-loss handler and shows its message: %s', async (_case, failure, text) => {
    const onError = jest.fn();
    const j = setUp(onError);
    await wait(0);
    await settle(() => j.asked[0].reject(failure));
    // The handler gets the rejected value itself, even when it is a bare string; only the text on
    // the screen goes through message.
    expect(onError).toHaveBeenCalledWith(failure);
    expect(j.now().error).toBe(text);
  });

  it('loads the first page of a new month, dropping the old month’s pending answer', async () => {
    const j = setUp();
    await wait(0);
    // The month is part of the hook's inputs, so the new prop alone makes the March load stale; no
    // control is pressed.
    j.view.rerender({ month: '2025-04' });
    await wait(0);
    await settle(() => j.asked[0].resolve(page([1])));
    expect(j.now().list.items).toEqual([]);
    expect(j.plain()[1]).toEqual({ ...first, month: '2025-04' });
  });

  it('sends nothing once unmounted before its timer fires', async () => {
    const j = setUp();
    await wait(0);
    await settle(() => j.now().setSearch('A'));
    // The effect's cleanup clears the timer of the search, which had its full 300 ms left.
    j.view.unmount();
    await wait(1000);
    expect(j.asked).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['no list of entries', {}],
    ['entries that are not a list', { items: 'none' }],
    ['null', null],
  ])('shows an answer with %s as unreadable and keeps the entries shown', async (_case, answer) => {
    const j = setUp();
    await wait(0);
    await settle(() => j.asked[0].resolve(page([2, 1], 'c1')));
    await settle(() => j.now().more());
    await wait(0);
    // The cast gets past the page type, which forbids these shapes. The promise resolves, so it is
    // the hook's check of `items` that turns the answer into an error, before anything is
    // appended.
    await settle(() => j.asked[1].resolve(answer as JournalPage));
    expect(j.now().error).toBe('Server javobini o‘qib bo‘lmadi');
    expect(ids(j.now().list)).toEqual([2, 1]);
    expect(j.now().loading).toBe(false);
  });
});
