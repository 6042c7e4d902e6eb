/**
 * @jest-environment ./jest/httpsEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { useEffect, useState } from 'react';
import { AppState, BackHandler, RefreshControl } from 'react-native';

import type { ActionRequest, Snapshot } from '../api/records';
import { message } from '../format/message';
import { answer, startTestServer, type SeenRequest, type TestServer } from '../jest/testServer';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { Hint } from '../ui/Hint';
import { sampleSnapshot } from './fixtures/snapshot';
import { Frame, signOutOffline } from './Frame';
import type { RouteName } from './routes';
import type { ScreenContext } from './ScreenContext';
import { screens } from './screens';

// The tab bar's house and the header's back arrow, counted each time they are drawn.
const mockDrawn = { house: 0, back: 0 };
// Jest moves these calls above the imports and lets a factory refer to outer names that begin with
// `mock`. The function declaration is hoisted too, so the factory can call it while the imports
// load; `mockDrawn` is read later, when an icon is drawn.
jest.mock('lucide-react-native/icons/house', () => mockCounted('lucide-react-native/icons/house', 'house'));
jest.mock('lucide-react-native/icons/arrow-left', () => mockCounted('lucide-react-native/icons/arrow-left', 'back'));
function mockCounted(path: string, name: keyof typeof mockDrawn) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // The real module has to come through requireActual: a plain require of the same path would lead
  // back to this mock.
  const Real = jest.requireActual(path).default;
  return {
    __esModule: true,
    // Counts a draw and still renders the real icon, so the tree stays as it is in the app. The
    // counts are not reset between tests, so a test compares them with a value it took earlier.
    default: function Counted(props: object) {
      mockDrawn[name] += 1;
      return createElement(Real, props);
    },
  };
}

// Every request waits here until the test answers it, so the order of answers is the test's.
type Held = SeenRequest & { res: ServerResponse };
let held: Held[] = [];
let server: TestServer;

beforeAll(async () => {
  // The handler looks up `held` at each request, which matters because `arrival` and `beforeEach`
  // put a new array in that variable.
  server = await startTestServer((seen, res) => held.push({ ...seen, res }));
});
afterAll(() => server.close());

/** The next request for `url` that has not been answered yet. */
async function arrival(url: string): Promise<Held> {
  // The whole path has to match, query included: 'overview' does not find a request for
  // 'overview?month=2025-04'. A test that names the url therefore also checks which month was
  // asked for.
  const found = await until(() => held.find((waiting) => waiting.url === `/api/mobile/${url}`));
  // Taking the request out lets the next call for the same url find the one after it, and leaves
  // in `held` just what no test step has claimed.
  held = held.filter((request) => request !== found);
  return found;
}

/**
 * Returns the request so that the caller can check its method and headers after answering it.
 */
async function reply(url: string, status: number, body: unknown) {
  const request = await arrival(url);
  answer(request.res, status, body);
  return request;
}

async function cutOff(url: string) {
  const request = await arrival(url);
  // Closing the connection without a status makes the client's request fail as a lost connection,
  // not as a server's refusal.
  request.res.socket?.destroy();
}

/**
 * Waits in real time, because the requests go through a real server; act lets the state changes
 * that happen meanwhile be drawn.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Lets answers that change nothing arrive and be handled. */
const settle = () => pause(150);

/**
 * Waits, a short step at a time, until `look` finds something. Each step runs inside act, so
 * the app's answers to the network are drawn before the next look. Looks must be cheap
 * (queries, not failing expectations, whose messages print the whole tree).
 */
async function until<T>(look: () => T | null | undefined | false): Promise<T> {
  const deadline = Date.now() + 3000;
  for (;;) {
    // The look comes before the deadline check, so something already on screen is returned without
    // a pause. A falsy result such as 0 or an empty string counts as not found.
    const found = look();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`still waiting for ${look.toString()}`);
    await pause(15);
  }
}

const march = sampleSnapshot();
/**
 * Differs from `march` in its month, so the month's name on screen tells which of the two answers
 * was applied.
 */
const april = sampleSnapshot({ month: '2025-04', rent: { due: 100, paid: 50, left: 50 } });

// A stand-in for the screens that later forms and lists fill: it shows what it was given,
// keeps a typed text of its own and can post an action.
const shown: { ctx?: ScreenContext; renders: number } = { renders: 0 };
/**
 * The posted action is fixed and does not depend on the typed text, so the request's body can be
 * compared with it exactly.
 */
const action: ActionRequest = { action: 'open', month: '2025-03' };

function Probe({ ctx, name }: { ctx: ScreenContext; name: string }) {
  const [text, setText] = useState('');
  // The frame's `save` rejects when the post fails; the button's catch puts the failure's text
  // here, and the error hint shows it.
  const [failure, setFailure] = useState('');
  // Without a dependency list the effect runs after each commit of the probe. `shown.ctx` is then
  // the latest context, and `shown.renders` grows by one per redraw, typing included.
  useEffect(() => {
    shown.ctx = ctx;
    shown.renders += 1;
  });
  return (
    <>
      <Field label={`Probe ${name}`} value={text} onChangeText={setText} />
      {failure !== '' ? <Hint error text={failure} /> : null}
      <Button label="Saqlash" onPress={() => ctx.save(action).catch((error: unknown) => setFailure(message(error)))} />
    </>
  );
}

const probed: RouteName[] = ['shops', 'debts', 'journal', 'income'];
// Registers the probe under four route names for this file's tests; the matching afterAll takes
// the entries out again.
beforeAll(() => {
  for (const name of probed) screens[name] = (_, ctx) => <Probe ctx={ctx} name={name} />;
});
afterAll(() => {
  for (const name of probed) delete screens[name];
});

let leave: jest.Mock;
beforeEach(() => {
  held = [];
  shown.ctx = undefined;
  shown.renders = 0;
  leave = jest.fn();
  // A spy without a replacement still calls the real method; it records the arguments, from which
  // `systemBack` takes the frame's handler.
  jest.spyOn(BackHandler, 'addEventListener');
  // This one is used as a mock already, so its earlier calls are just cleared. Otherwise a handler
  // of a previous test's frame could still be in the list.
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Requests that a test left unanswered, such as the reload after a save, would otherwise keep
  // their connections open after it.
  for (const request of held) request.res.socket?.destroy();
});

function openFrame() {
  return render(<Frame token="tok-1" leave={leave} />);
}

async function openHome(snapshot: Snapshot = march) {
  const view = openFrame();
  await reply('overview', 200, snapshot);
  // The profile control is in the header, which the frame draws once it has a snapshot, so finding
  // it means that the first load has been applied.
  await until(() => screen.queryByLabelText('Hisobim'));
  return view;
}

/** What the system back button does: true when the frame consumed the press. */
function systemBack(): boolean {
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  // The second argument of the latest registration is the frame's handler, so a frame must have
  // been rendered first.
  const handler = calls[calls.length - 1][1] as () => boolean;
  let consumed = false;
  act(() => {
    // The result leaves through a variable because the callback given to act returns nothing.
    consumed = handler();
  });
  return consumed;
}

function appBecomes(state: 'active' | 'background') {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const handler = calls[calls.length - 1][1] as (state: string) => void;
  // The frame reloads on a change to 'active' from some other state. Tests therefore send
  // 'background' first, so that the following 'active' counts as a return.
  act(() => handler(state));
}

/**
 * Calls the control's handler directly. The content area has a refresh control at a tab root only,
 * so this throws on a deeper route.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const headerSpinner = () => screen.queryByTestId('header-spinner');
const title = (text: string) => screen.getByRole('header', { name: text });
const tabNamed = (name: string) => screen.getByRole('tab', { name });

describe('the first load', () => {
  it('shows the full-screen spinner, then home with the brand, the initials and the tabs', async () => {
    openFrame();
    expect(screen.getByTestId('full-spinner')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    const request = await reply('overview', 200, march);
    expect(request.headers.authorization).toBe('Bearer tok-1');

    expect(await until(() => screen.queryByText('Velmora'))).toBeOnTheScreen();
    // The initials are hidden from accessibility, and the query would skip them without this
    // option.
    expect(screen.getByTestId('initials', { includeHiddenElements: true })).toHaveTextContent('DK');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false, false, false]);
    expect(screen.getByText('12 600 000 so‘m')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Orqaga')).toBeNull();
    expect(headerSpinner()).toBeNull();
  });

  it.each([
    ['no connection', (url: string) => cutOff(url), 'Server bilan aloqa yo‘q. Internetni tekshiring.'],
    ['a server failure', (url: string) => reply(url, 500, { error: 'Serverda xatolik yuz berdi' }), 'Serverda xatolik yuz berdi'],
  ])('after %s shows the retry page; retrying shows the spinner and asks for the server’s month', async (_case, fail, text) => {
    openFrame();
    await fail('overview');
    expect(await until(() => screen.queryByRole('alert'))).toHaveTextContent(text);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByLabelText('Hisobim')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(screen.getByTestId('full-spinner')).toBeOnTheScreen();
    // After a failed first load no month is known, so the retry leaves it to the server. A request
    // with a month in it would not match, and the wait would time out.
    await reply('overview', 200, march);
    expect(await until(() => screen.queryByText('Velmora'))).toBeOnTheScreen();
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([401, 403])('answered with %d ends the session with the server’s text', async (status) => {
    openFrame();
    await reply('overview', status, { error: 'Sessiya tugagan. Qaytadan kiring.' });
    await until(() => leave.mock.calls.length > 0);
    expect(leave).toHaveBeenCalledWith('Sessiya tugagan. Qaytadan kiring.');
    // The count catches a failure that is reported twice, which the check of the text alone would
    // let through.
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('once closed, lets no load that was still running change anything', async () => {
    const view = openFrame();
    const first = await arrival('overview');
    view.unmount();
    // A 401 is the answer whose effect would show: handled after the unmount, it would call
    // `leave`.
    answer(first.res, 401, { error: 'Sessiya tugagan. Qaytadan kiring.' });
    await settle();
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    ['the server confirms', 200, {}, ''],
    ['the server refuses', 401, { error: 'Sessiya topilmadi' }, signOutOffline],
  ])('"Chiqish" on the retry page signs out; when %s', async (_case, status, body, text) => {
    openFrame();
    await reply('overview', 500, { error: 'Serverda xatolik yuz berdi' });
    fireEvent.press(await until(() => screen.queryByRole('button', { name: 'Chiqish' })));
    const request = await reply('session', status, body);
    expect(request.method).toBe('DELETE');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    await until(() => leave.mock.calls.length > 0);
    // The user is signed out in both cases. A rejected request, whatever its reason, gives the
    // offline text, and a confirmed one gives an empty message.
    expect(leave).toHaveBeenCalledWith(text);
  });
});

describe('reloads', () => {
  it('apply only the latest of two overlapping loads, keeping the spinner until it ends', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Keyingi oy'));
    // The month on screen is still March, so this press also asks for 2025-04. The two requests
    // have the same url, and `arrival` hands out the one that came first.
    fireEvent.press(screen.getByLabelText('Keyingi oy'));
    const first = await arrival('overview?month=2025-04');
    expect(headerSpinner()).toBeOnTheScreen();

    answer(first.res, 500, { error: 'Serverda xatolik yuz berdi' });
    // Nothing on screen should change, so there is nothing to wait for; the pause gives a wrongly
    // applied failure time to show itself.
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(headerSpinner()).toBeOnTheScreen();
    expect(screen.getByText('Mart 2025')).toBeOnTheScreen();

    await reply('overview?month=2025-04', 200, april);
    expect(await until(() => screen.queryByText('Aprel 2025'))).toBeOnTheScreen();
    expect(headerSpinner()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('discard a late answer of an earlier load', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Keyingi oy'));
    // The pull starts after the step and is therefore the latest load. It asks for 2025-03,
    // because no answer has changed the month yet.
    pull();
    const stepped = await arrival('overview?month=2025-04');
    // The balance of 1 gives this answer a text that the first snapshot did not have, so the wait
    // cannot end too early.
    await reply('overview?month=2025-03', 200, sampleSnapshot({ balance: { total: 1, cash: 1, bank: 0 } }));
    expect(await until(() => screen.queryByText('1 so‘m'))).toBeOnTheScreen();
    expect(headerSpinner()).toBeNull();

    answer(stepped.res, 200, april);
    await settle();
    expect(screen.getByText('Mart 2025')).toBeOnTheScreen();
  });

  it('keep the snapshot when one fails, and the banner reloads the same month', async () => {
    await openHome();
    pull();
    await reply('overview?month=2025-03', 500, { error: 'Serverda xatolik yuz berdi' });
    expect(await until(() => screen.queryByText('Serverda xatolik yuz berdi Yangilash uchun bosing.'))).toBeOnTheScreen();
    expect(screen.getByText('12 600 000 so‘m')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Serverda xatolik yuz berdi Yangilash uchun bosing.'));
    // The banner goes as soon as the new load starts, before the server has answered.
    expect(screen.queryByRole('alert')).toBeNull();
    await reply('overview?month=2025-03', 200, march);
    await until(() => !headerSpinner());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(leave).not.toHaveBeenCalled();
  });

  it('end the session when the token is refused later on', async () => {
    await openHome();
    pull();
    await reply('overview?month=2025-03', 403, { error: 'Foydalanuvchi o‘chirilgan' });
    await until(() => leave.mock.calls.length > 0);
    expect(leave).toHaveBeenCalledWith('Foydalanuvchi o‘chirilgan');
  });

  it('start when the app returns to the foreground, with the month on screen', async () => {
    await openHome();
    appBecomes('background');
    appBecomes('active');
    // The request names the month on screen, March, but the answer is April's, so that applying it
    // makes a visible difference.
    await reply('overview?month=2025-03', 200, april);
    expect(await until(() => screen.queryByText('Aprel 2025'))).toBeOnTheScreen();
  });

  it('start from the retry page when the app returns, with the server’s month and the full spinner', async () => {
    openFrame();
    await cutOff('overview');
    await until(() => screen.queryByRole('button', { name: 'Qayta urinish' }));
    appBecomes('background');
    appBecomes('active');
    // There is no snapshot yet, so a running load takes the whole page in place of the header's
    // spinner.
    expect(screen.getByTestId('full-spinner')).toBeOnTheScreen();
    await reply('overview', 200, march);
    expect(await until(() => screen.queryByText('Velmora'))).toBeOnTheScreen();
  });

  it('redraw the screen once per answer', async () => {
    await openHome();
    fireEvent.press(tabNamed('Do‘konlar'));
    const before = shown.renders;
    pull();
    await reply('overview?month=2025-03', 200, april);
    await until(() => !headerSpinner());
    // The refreshing flag also goes on and off during this load and redraws the frame, but the
    // screen's own redraws must come to exactly one, for the new snapshot.
    expect(shown.renders - before).toBe(1);
  });
});

it('redraws only the screen, not the header or the tab bar, while the user types', async () => {
  await openHome();
  fireEvent.press(tabNamed('Do‘konlar'));
  // The counts are taken after the tab press, since changing tabs redraws the bar. From here two
  // typed changes must add 2 to the probe's count and 0 to the house's.
  let tabBar = mockDrawn.house;
  expect(tabBar).toBeGreaterThan(0);
  let renders = shown.renders;
  fireEvent.changeText(screen.getByLabelText('Probe shops'), 'C');
  fireEvent.changeText(screen.getByLabelText('Probe shops'), 'Ch');
  expect(shown.renders - renders).toBe(2);
  expect(mockDrawn.house).toBe(tabBar);

  // The income route is deeper than a tab root, so the header now has its back arrow and there is
  // no tab bar. New starting counts are needed for this layout.
  act(() => shown.ctx?.go({ name: 'income' }));
  const header = mockDrawn.back;
  tabBar = mockDrawn.house;
  renders = shown.renders;
  fireEvent.changeText(screen.getByLabelText('Probe income'), '5');
  expect(shown.renders - renders).toBe(1);
  expect(mockDrawn.back).toBe(header);
  expect(mockDrawn.house).toBe(tabBar);
});

describe('navigation', () => {
  it('goes deeper with a back control and no tabs, and comes back', async () => {
    await openHome();
    fireEvent.press(screen.getByText('Yig‘im va bandlik tahlili'));
    expect(title('Tahlil')).toBeOnTheScreen();
    expect(screen.getByText('Joylar bandligi')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByLabelText('Hisobim')).toBeNull();
    expect(screen.queryByText('Velmora')).toBeNull();

    fireEvent.press(screen.getByLabelText('Orqaga'));
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('leaves the system back button to the system on home and consumes it elsewhere', async () => {
    openFrame();
    // before any snapshot
    expect(systemBack()).toBe(false);
    await reply('overview', 200, march);
    await until(() => screen.queryByText('Velmora'));
    // A false result lets the system handle the press, which is how the app can be left from home.
    expect(systemBack()).toBe(false);

    fireEvent.press(screen.getByLabelText('Hisobim'));
    expect(title('Hisobim')).toBeOnTheScreen();
    expect(systemBack()).toBe(true);
    expect(screen.getByText('Velmora')).toBeOnTheScreen();

    fireEvent.press(tabNamed('Qarzdorlar'));
    expect(title('Qarzdorlar')).toBeOnTheScreen();
    // A tab root other than home has nothing beneath it to uncover, yet the press is consumed and
    // leads to home.
    expect(systemBack()).toBe(true);
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
  });

  it('keeps the screen and its state when its own tab is pressed again, and starts afresh from another', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Qoldiqni yashirish'));
    fireEvent.press(tabNamed('Asosiy'));
    // The changed label is state inside the home screen, so finding it after the press shows that
    // the screen was not created again.
    expect(screen.getByLabelText('Qoldiqni ko‘rsatish')).toBeOnTheScreen();

    fireEvent.press(tabNamed('Do‘konlar'));
    expect(tabNamed('Do‘konlar')).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Probe shops'), 'Chorsu');
    fireEvent.press(tabNamed('Do‘konlar'));
    expect(screen.getByLabelText('Probe shops').props.value).toBe('Chorsu');

    fireEvent.press(tabNamed('Asosiy'));
    // The label has its first wording again: the content area is keyed by the route's name, so
    // going to another tab and back made a new home screen.
    expect(screen.getByLabelText('Qoldiqni yashirish')).toBeOnTheScreen();
  });

  it('makes the journal afresh after every load, while other screens keep their state', async () => {
    await openHome();
    fireEvent.press(tabNamed('Do‘konlar'));
    fireEvent.changeText(screen.getByLabelText('Probe shops'), 'Chorsu');
    pull();
    await reply('overview?month=2025-03', 200, march);
    await until(() => !headerSpinner());
    expect(screen.getByLabelText('Probe shops').props.value).toBe('Chorsu');

    fireEvent.press(tabNamed('Jurnal'));
    fireEvent.changeText(screen.getByLabelText('Probe journal'), 'Ali');
    pull();
    await reply('overview?month=2025-03', 200, march);
    await until(() => !headerSpinner());
    // The same steps kept the text on the shops screen. The journal sits in a fragment keyed by
    // the load's version, so a completed load replaces it and its typed text is lost.
    expect(screen.getByLabelText('Probe journal').props.value).toBe('');
  });

  it('shows nothing for a route whose screen has not been built', async () => {
    await openHome();
    fireEvent.press(tabNamed('Do‘konlar'));
    act(() => shown.ctx?.go({ name: 'add' }));
    // The title comes from the route's name and not from the screen, so the header and its back
    // control work with an empty page.
    expect(title('Yangi do‘kon')).toBeOnTheScreen();
    expect(screen.getByLabelText('Orqaga')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Probe shops')).toBeNull();
  });
});

describe('save', () => {
  async function openForm(path: RouteName[]) {
    await openHome();
    // The first name of the path is a tab root and is reached by its tab; the names after it are
    // pushed on top one by one.
    fireEvent.press(tabNamed(path[0] === 'shops' ? 'Do‘konlar' : 'Qarzdorlar'));
    for (const name of path.slice(1)) {
      // 'shop' has no probe, so for the step after it `shown.ctx` is still the one the shops probe
      // left. Its `go` works all the same, because the frame pushes onto the current stack held in
      // a ref.
      act(() => shown.ctx?.go(name === 'shop' ? { name, id: 2 } : { name: 'income', target: { shopId: 2, leaseId: 12 } }));
    }
    expect(title('Kirim')).toBeOnTheScreen();
  }

  it('from [shops, shop, income] holds still while posting, then leaves [shops, success]', async () => {
    await openForm(['shops', 'shop', 'income']);
    fireEvent.changeText(screen.getByLabelText('Probe income'), '150000');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    // The post is held unanswered here, so the frame's saving flag stays on during the checks that
    // follow.
    const post = await arrival('actions');
    expect(JSON.parse(post.body)).toEqual(action);
    expect(post.method).toBe('POST');

    fireEvent.press(screen.getByLabelText('Orqaga'));
    // The press is consumed although the route does not change. Whether to consume it depends on
    // the stack alone; the saving flag then makes the step back do nothing.
    expect(systemBack()).toBe(true);
    appBecomes('background');
    // A return to the foreground would normally start a load. It is skipped during a save, and the
    // empty `held` further down confirms that no such request was made.
    appBecomes('active');
    expect(title('Kirim')).toBeOnTheScreen();
    expect(screen.getByLabelText('Probe income').props.value).toBe('150000');

    answer(post.res, 200, { message: 'To‘lov qabul qilindi', receipt: '/receipts/9' });
    expect(await until(() => screen.queryByText('To‘lov qabul qilindi'))).toBeOnTheScreen();
    expect(title('Natija')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kvitansiyani ochish' })).toBeOnTheScreen();
    // the reload after the post is of the month on screen, and the only one
    await reply('overview?month=2025-03', 200, march);
    await settle();
    // Both the post and its one reload have been taken out by now, so anything left would be an
    // extra request.
    expect(held).toEqual([]);

    fireEvent.press(screen.getByLabelText('Orqaga'));
    // The shop and income routes were removed when the save succeeded, so one step back from the
    // result reaches the list and not the form.
    expect(title('Do‘konlar')).toBeOnTheScreen();
    expect(tabNamed('Do‘konlar')).toBeSelected();
    expect(screen.getByLabelText('Probe shops').props.value).toBe('');
  });

  it('from [debts, income] leaves [debts, success], and "Tayyor" returns to the debts', async () => {
    await openForm(['debts', 'income']);
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    // The reload that follows this save is not answered; the result page does not wait for it, and
    // `afterEach` closes its connection.
    await reply('actions', 200, { message: 'Saqlandi' });
    expect(await until(() => screen.queryByText('Saqlandi'))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kvitansiyani ochish' })).toBeNull();
    expect(systemBack()).toBe(true);
    expect(title('Qarzdorlar')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('gives a failed post back to the form and changes no route', async () => {
    await openForm(['debts', 'income']);
    fireEvent.changeText(screen.getByLabelText('Probe income'), '90000');
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await cutOff('actions');
    expect(await until(() => screen.queryByRole('alert'))).toHaveTextContent('Server bilan aloqa yo‘q. Internetni tekshiring.');
    expect(title('Kirim')).toBeOnTheScreen();
    expect(screen.getByLabelText('Probe income').props.value).toBe('90000');
    expect(leave).not.toHaveBeenCalled();
    // the saving flag is off again: back works
    fireEvent.press(screen.getByLabelText('Orqaga'));
    expect(title('Qarzdorlar')).toBeOnTheScreen();
  });

  it.each([
    [403, true],
    [422, false],
  ])('answered with %d ends the session: %s', async (status, ends) => {
    await openForm(['debts', 'income']);
    fireEvent.press(screen.getByRole('button', { name: 'Saqlash' }));
    await reply('actions', status, { error: 'Bu amal uchun ruxsatingiz yo‘q' });
    // The form gets the failure in both cases, since `save` rethrows after checking for a lost
    // session. With 403 it is still on screen because `leave` is a mock here and does not unmount
    // the frame.
    expect(await until(() => screen.queryByRole('alert'))).toHaveTextContent('Bu amal uchun ruxsatingiz yo‘q');
    if (ends) expect(leave).toHaveBeenCalledWith('Bu amal uchun ruxsatingiz yo‘q');
    else expect(leave).not.toHaveBeenCalled();
  });
});

describe('the profile', () => {
  it('opens from the initials and signs out; with no connection it says the session may stay', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Hisobim'));
    expect(screen.getByText('Dilnoza Karimova')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hisobdan chiqish' }));
    // With the connection cut, the server may not have ended the session, but `leave` is called
    // all the same, with the text that says so.
    await cutOff('session');
    await until(() => leave.mock.calls.length > 0);
    expect(leave).toHaveBeenCalledWith(signOutOffline);
  });
});
