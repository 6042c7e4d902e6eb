/*
 * The journal screen is drawn here with a page loader that answers only when a test says so, which
 * makes the states between a request and its answer visible. The usual order is: act on the
 * screen, let the timers run with `tick` so that the request is made, then settle it and look at
 * the cards. The cases cover what a card shows, search and type filters, paging, failure and
 * retry, the focus after a load, and opening an entry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';

import { ApiError } from '../../api/ApiError';
import type { JournalEntry, JournalPage } from '../../api/records';
import { ContentArea } from '../../app/ContentArea';
import { sampleEntry } from '../../app/fixtures/journalEntry';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleSnapshot } from '../../app/fixtures/snapshot';
import { c } from '../../ui/theme';
import { Journal } from './Journal';
import type { FetchPage } from './useJournal';

// The income arrow, counted each time a card draws it.
const mockDrawn = { income: 0 };
// Jest lifts this call above the imports, and lets its factory use an outer variable only when the
// name starts with `mock`. The factory runs while the icon is being imported, before `mockDrawn`
// has its value; that works because the counter is touched only when an arrow is drawn. React is
// required inside the factory for the same reason.
jest.mock('lucide-react-native/icons/arrow-down-left', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Real = jest.requireActual('lucide-react-native/icons/arrow-down-left').default;
  return {
    __esModule: true,
    // A memoised card that is skipped does not reach its arrow, so the count tells how many income
    // cards were really drawn.
    default: function Counted(props: object) {
      mockDrawn.income += 1;
      return createElement(Real, props);
    },
  };
});

const income = (id: number, change: Partial<JournalEntry> = {}): JournalEntry =>
  sampleEntry({ id, shop: `A-${id}`, receipt: `/receipts/r${id}`, ...change });

/**
 * One page request that waits for its answer. The test settles it through `resolve` or `reject`.
 */
type Pending = { query: string; type: string; cursor: string | null; resolve: (page: JournalPage) => void; reject: (e: unknown) => void };

/**
 * Draws the journal and returns the handles a test needs: `asked` lists the page requests in the
 * order they were made, `pushed` the screens opened, and `answer` settles a request.
 */
function show(onError: (failure: unknown) => void = () => {}) {
  const asked: Pending[] = [];
  // A first page may be asked for without a cursor; it is stored as null so that a further page
  // can be told from it.
  const fetchPage: FetchPage = (_token, _month, type, query, cursor) =>
    new Promise((resolve, reject) => asked.push({ query, type, cursor: cursor ?? null, resolve, reject }));
  const { ctx, pushed } = recordingContext(sampleSnapshot());
  render(
    <ContentArea root refreshing={false} onRefresh={() => {}} banner={null}>
      <Journal ctx={ctx} token="tkn" onError={onError} fetchPage={fetchPage} />
    </ContentArea>,
  );
  // The default index is worked out at each call, so `answer` settles the latest request. A
  // request must have been made by then, which is why `tick` comes first.
  const answer = async (page: JournalPage, at = asked.length - 1) => {
    // The async `act` waits until the promise's followers have run and the screen is drawn again,
    // so the checks after it see the new state.
    await act(async () => asked[at].resolve(page));
  };
  return { asked, pushed, answer };
}

/**
 * Searches depth first through strings, arrays, elements and plain objects with `children`, and
 * returns the first string. Once one is found, `??` stops the search of the later siblings.
 */
function firstText(node: unknown): string | null {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.reduce<string | null>((found, child) => found ?? firstText(child), null);
  if (isValidElement<{ children?: unknown }>(node)) return firstText(node.props.children);
  if (node !== null && typeof node === 'object' && 'children' in node) return firstText(node.children);
  return null;
}

/** Lets the load timers fire. */
async function tick(ms = 0) {
  // With 0 only the timers already due are fired; the search needs 300 because its request waits
  // after typing.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Finds a card by the start of its name. A prefix is enough while the ids have one digit: with an
 * A-10 on screen, "A-1" would match two cards and the lookup would throw.
 */
const card = (title: string) => within(screen.getByRole('button', { name: new RegExp(`^${title}`) }));

// The counter lives outside the tests, so without the reset the draws of earlier tests would be
// added.
beforeEach(() => {
  jest.useFakeTimers();
  mockDrawn.income = 0;
});
afterEach(() => jest.useRealTimers());

describe('Journal', () => {
  it('draws each entry as the list shows it', async () => {
    const j = show();
    await tick();
    await j.answer({
      items: [
        income(1, { method: 'BANK', tenant: null }),
        income(2, { type: 'EXPENSE', shop: null, category: 'Soliq', amount: 250000.5, method: 'CASH' }),
        income(3, { type: 'REFUND', shop: null, category: 'Qaytarish', amount: 10 }),
        income(4, { cancelled: true, reason: 'Xato summa' }),
      ],
    });

    expect(card('A-1').getByText('14.03.2025 · Bank')).toBeTruthy();
    expect(card('A-1').getByText('Ijara')).toBeTruthy();
    expect(card('A-1').getByText('+1 500 000')).toHaveStyle({ color: c.teal });

    // an operation without a shop is titled by its category, with no category line under it
    expect(card('Soliq').getAllByText('Soliq')).toHaveLength(1);
    expect(card('Soliq').getByText('14.03.2025 · Naqd')).toBeTruthy();
    // A fraction is shown with two digits, so 250000.5 ends in ",50", while the whole amount of 10
    // below has none.
    expect(card('Soliq').getByText('−250 000,50')).toHaveStyle({ color: c.red });
    // any type but INCOME is an expense
    expect(card('Qaytarish').getByText('−10')).toHaveStyle({ color: c.red });

    const cancelled = card('A-4');
    // Being cancelled outweighs the type: this is an income, but its amount is muted instead of
    // teal.
    expect(cancelled.getByText('+1 500 000')).toHaveStyle({ color: c.muted, textDecorationLine: 'line-through' });
    expect(cancelled.getByText('Bekor qilingan')).toBeTruthy();
    // A card that is not cancelled is checked as well, so that marks drawn on every card would be
    // noticed.
    expect(card('A-1').queryByText('Bekor qilingan')).toBeNull();
    expect(card('A-1').getByText('+1 500 000')).not.toHaveStyle({ textDecorationLine: 'line-through' });

    // no search: no search line
    expect(screen.queryByText(/Rustam Nazarov/)).toBeNull();
  });

  it('shows the search line while the trimmed search is not empty, with the empty parts left out', async () => {
    const j = show();
    await tick();
    await j.answer({ items: [] });
    fireEvent.changeText(screen.getByLabelText('Qidirish'), 'A-');
    await tick(300);
    // Request 0 was the opening load; the search is request 1.
    expect(j.asked[1].query).toBe('A-');
    await j.answer({
      items: [
        income(1, { note: 'mart uchun', cancelled: true, reason: 'Xato' }),
        income(2, { tenant: '', note: '' }),
      ],
    });
    expect(card('A-1').getByText('Olim Jo‘rayev · mart uchun · Xato · Rustam Nazarov')).toBeTruthy();
    // The empty tenant and note, and the missing reason, leave no stray separators behind.
    expect(card('A-2').getByText('Rustam Nazarov')).toBeTruthy();

    // a search of blanks is no search: the cards lose the line
    fireEvent.changeText(screen.getByLabelText('Qidirish'), '   ');
    await tick(300);
    // The text is trimmed before it is sent, so three blanks ask for the same list as no search.
    expect(j.asked[2].query).toBe('');
    await j.answer({ items: [income(1, { note: 'mart uchun' })] });
    expect(screen.getByText('A-1')).toBeTruthy();
    expect(screen.queryByText(/Rustam Nazarov/)).toBeNull();
  });

  // The blanks row must give the hint for an empty month, since the trimmed text decides which
  // hint is shown.
  it.each([
    ['an empty month', '', 'Bu oyda yozuv yo‘q'],
    ['a search of blanks', '   ', 'Bu oyda yozuv yo‘q'],
    ['a search', 'Zz', 'Mos yozuv topilmadi'],
  ])('with no entries after %s, says so', async (_case, text, hint) => {
    const j = show();
    await tick();
    // The row without text types nothing, so the opening load is the one answered at the end. The
    // others first fill the list, to show that typing empties it.
    if (text !== '') {
      await j.answer({ items: [income(1)] });
      fireEvent.changeText(screen.getByLabelText('Qidirish'), text);
      // emptied at once, and nothing said while the load waits
      expect(screen.queryByText('A-1')).toBeNull();
      expect(screen.queryByText(hint)).toBeNull();
      await tick(300);
    }
    // A load is still unanswered here in each row. An empty list alone must not bring up the hint.
    expect(screen.queryByText(hint)).toBeNull();
    await j.answer({ items: [] });
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByLabelText('Yana ko‘rsatish')).toBeNull();
    if (text.trim() === '') expect(screen.queryByText('Rustam Nazarov')).toBeNull();
  });

  it('appends a further page below the cards shown without drawing those again', async () => {
    const j = show();
    await tick();
    await j.answer({ items: [income(1), income(2), income(3)], next: 'c1' });
    // The base for the count after the second page: three cards, each drawn once.
    expect(mockDrawn.income).toBe(3);
    // the pager comes after the cards
    const order = screen.getAllByText(/^(A-\d|Yana ko‘rsatish)$/).map((node) => node.props.children);
    // The matches come in the order of the tree, so comparing the texts also compares the places.
    expect(order).toEqual(['A-1', 'A-2', 'A-3', 'Yana ko‘rsatish']);
    fireEvent.press(screen.getByLabelText('Yana ko‘rsatish'));
    // the cards stay above the spinner while the page loads
    expect(screen.getByText('A-3')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.teal);
    // The pager is gone while its page loads, so it cannot be pressed for the same page again.
    expect(screen.queryByLabelText('Yana ko‘rsatish')).toBeNull();
    await tick();
    expect(j.asked[1].cursor).toBe('c1');
    // An empty `next` ends the list just as a missing one does.
    await j.answer({ items: [income(4), income(5)], next: '' });
    expect(screen.getByText('A-5')).toBeTruthy();
    expect(screen.getByText('A-1')).toBeTruthy();
    // Three earlier draws plus two new cards make 5. Drawing the old cards again with the new page
    // would make at least 8. This depends on `entry`, `searching`, `onOpen` and `onSurface`
    // staying the same between draws, since the card is memoised on them.
    expect(mockDrawn.income).toBe(5);
    // the last page: no spinner and no pager
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.queryByLabelText('Yana ko‘rsatish')).toBeNull();
  });

  it('shows a failure with "Qayta urinish" below the entries, and a retry appends the page', async () => {
    const onError = jest.fn();
    const j = show(onError);
    await tick();
    await j.answer({ items: [income(1)], next: 'c1' });
    fireEvent.press(screen.getByLabelText('Yana ko‘rsatish'));
    await tick();
    const failure = new ApiError('Server bilan aloqa yo‘q. Internetni tekshiring.');
    // Rejected inside `act`, so the alert is on screen before the checks run.
    await act(async () => j.asked[1].reject(failure));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(screen.getByRole('alert')).toHaveTextContent('Server bilan aloqa yo‘q. Internetni tekshiring.');
    expect(screen.getByText('A-1')).toBeTruthy();
    expect(screen.queryByText('Bu oyda yozuv yo‘q')).toBeNull();

    fireEvent.press(screen.getByLabelText('Qayta urinish'));
    // The alert goes at the press itself, before the new request is made.
    expect(screen.queryByRole('alert')).toBeNull();
    await tick();
    // The retry asks for the page that failed, by the same cursor, so no entries are skipped or
    // loaded twice.
    expect(j.asked[2].cursor).toBe('c1');
    await j.answer({ items: [income(2)] });
    expect(screen.getByText('A-1')).toBeTruthy();
    expect(screen.getByText('A-2')).toBeTruthy();
  });

  it('hands the focus of the pager or the retry to the first entry that the page brings', async () => {
    const told = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    // `spyOn` hands back an existing mock together with its recorded calls, so these are dropped
    // before counting.
    told.mockClear();
    // In tests the surface is the mocked view itself, with its props: named by its first text, the card's title.
    const focused = () =>
      told.mock.calls.map(([surface, event]) => `${event} ${firstText((surface as unknown as { props: object }).props)}`);
    const j = show();
    await tick();
    // The first load fails, so the focus is tested from the retry button before any card exists.
    await act(async () => j.asked[0].reject(new Error('x')));
    fireEvent.press(screen.getByLabelText('Qayta urinish'));
    await tick();
    await j.answer({ items: [income(1), income(2)], next: 'c1' });
    // This further `tick` gives the focus time to move once the new cards are drawn.
    await tick();
    // Two entries arrived, and only the first takes the focus.
    expect(focused()).toEqual(['focus A-1']);

    fireEvent.press(screen.getByLabelText('Yana ko‘rsatish'));
    await tick();
    await act(async () => j.asked[2].reject(new Error('x')));
    await tick();
    // a failure brings no entry: the focus stays for the alert and its retry
    expect(focused()).toEqual(['focus A-1']);
    fireEvent.press(screen.getByLabelText('Qayta urinish'));
    await tick();
    await j.answer({ items: [income(3), income(4)], next: 'c2' });
    await tick();
    // A-3 is the first entry of the new page. A-1 is not focused again, although it is still the
    // first card of the list.
    expect(focused()).toEqual(['focus A-1', 'focus A-3']);

    // a search typed while a page loads replaces the list: nothing is focused for it
    fireEvent.press(screen.getByLabelText('Yana ko‘rsatish'));
    fireEvent.changeText(screen.getByLabelText('Qidirish'), 'A');
    await tick(300);
    // Four cards were shown, so the awaited page would have begun at the fifth place. The search
    // brings five entries, so that place is filled by A-9, and a focus still waiting for it would
    // show up below.
    await j.answer({ items: [5, 6, 7, 8, 9].map((id) => income(id)) });
    await tick();
    expect(focused()).toEqual(['focus A-1', 'focus A-3']);
    told.mockRestore();
  });

  it('filters by type from the chips, once for a chip pressed twice', async () => {
    const j = show();
    await tick();
    await j.answer({ items: [income(1)] });
    // The second press changes nothing, so only one INCOME request may follow.
    fireEvent.press(screen.getByText('Kirim'));
    fireEvent.press(screen.getByText('Kirim'));
    await tick();
    expect(j.asked.map((a) => a.type)).toEqual(['', 'INCOME']);
    // The new filter empties the list before its answer arrives, so no entries of the former type
    // stay on screen.
    expect(screen.queryByText('A-1')).toBeNull();
    fireEvent.press(screen.getByText('Chiqim'));
    // Pressed before the timers run, so the choice of Chiqim is replaced before it is asked for.
    // The list of requests therefore has no entry for it.
    fireEvent.press(screen.getByText('Barchasi'));
    await tick();
    expect(j.asked.map((a) => a.type)).toEqual(['', 'INCOME', '']);
  });

  it('opens an entry’s detail with the entry as it was shown', async () => {
    const j = show();
    await tick();
    const entry = income(7, { grouped: true });
    await j.answer({ items: [entry] });
    fireEvent.press(screen.getByRole('button', { name: /^A-7/ }));
    // The detail receives the entry from the loaded page, including `grouped`, which the card
    // itself does not show.
    expect(j.pushed).toEqual([{ name: 'detail', entry }]);
  });
});
