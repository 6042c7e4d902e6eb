/**
 * @jest-environment ./jest/httpsEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { origin } from '../api/origin';
import { holdFonts, requestedFonts, settleFonts } from '../jest/fontMock';
import { holdSecureStore, releaseSecureStore, secureFailures, secureMemory } from '../jest/secureStoreMock';
import { answer, startTestServer, type TestServer } from '../jest/testServer';
import { c } from '../ui/theme';
import { Frame } from './Frame';
import { Shell } from './Shell';
import { SignIn } from './SignIn';

/**
 * The stored item is JSON holding the origin beside the token. `stored` writes it straight into
 * the mock's memory, so a case can begin with a session; passing another origin makes it a session
 * of a different server.
 */
const key = 'velmora.session.v1';
const stored = (token: string, from = origin) => secureMemory.set(key, JSON.stringify({ origin: from, token }));

let server: TestServer;
beforeAll(async () => {
  // Signs "ali" in; anything else the frame may ask for is left unanswered.
  server = await startTestServer((seen, res) => {
    if (seen.url === '/api/mobile/session' && seen.method === 'POST') answer(res, 200, { token: 'tok-new' });
  });
});
afterAll(() => server.close());

// What the shell shows in its column (the frame may show the same spinner on its own first load).
const shown = () => {
  // Counts by component type, not by text, so the answer does not depend on what either screen
  // draws. The spinner counts as the shell's own only while neither screen is mounted.
  const signIn = screen.UNSAFE_queryAllByType(SignIn).length === 1;
  const frame = screen.UNSAFE_queryAllByType(Frame).length === 1;
  return { spinner: !signIn && !frame && screen.queryByTestId('full-spinner') !== null, signIn, frame };
};
/**
 * Gives a case the props Shell passed to Frame, so it can call `leave` as the frame would without
 * driving the frame's own screens.
 */
const frameProps = () => screen.UNSAFE_getByType(Frame).props as { token: string; leave: (message: string) => void };

describe('Shell', () => {
  it('registers the four faces under their family keys', async () => {
    render(<Shell />);
    await waitFor(() => expect(shown().signIn).toBe(true));
    // Sorted, so the order in which Shell lists its faces does not matter; a renamed, missing or
    // extra family does.
    expect(Object.keys(requestedFonts[0]).sort()).toEqual(['Onest', 'OnestBold', 'OnestMedium', 'Unbounded']);
  });

  it('waits for the fonts when the session is read first', async () => {
    holdFonts();
    stored('tok-1');
    render(<Shell />);
    // The pause gives the session read time to finish, so a spinner that is still there is held by
    // the fonts alone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown()).toEqual({ spinner: true, signIn: false, frame: false });
    act(() => settleFonts('loaded'));
    // No waiting is needed: the token is already in state, so settling the fonts makes the shell
    // ready within the same act.
    expect(shown()).toEqual({ spinner: false, signIn: false, frame: true });
    expect(frameProps().token).toBe('tok-1');
  });

  it('waits for the session when the fonts are ready first', async () => {
    // The reverse of the case above: the token stays undefined while the store is held, and that
    // alone keeps the shell from being ready.
    holdSecureStore();
    stored('tok-1');
    render(<Shell />);
    expect(shown()).toEqual({ spinner: true, signIn: false, frame: false });
    await act(async () => releaseSecureStore());
    await waitFor(() => expect(shown().frame).toBe(true));
  });

  it('opens the frame when the fonts fail and a session is stored', async () => {
    holdFonts();
    stored('tok-1');
    render(<Shell />);
    // A font error counts as settled, so the app opens in fallback faces instead of spinning
    // forever.
    act(() => settleFonts('failed'));
    await waitFor(() => expect(shown().frame).toBe(true));
  });

  // The last column says whether an item is in the store afterwards. It is false where the case
  // put none there, not where Shell is expected to delete one: an item that cannot be used is left
  // as it was.
  it.each([
    ['a session of another server', () => stored('tok-1', 'https://other.example'), true],
    ['an item that is not JSON', () => secureMemory.set(key, 'not json'), true],
    ['a store that cannot be read', () => (secureFailures.read = true), false],
    ['nothing stored', () => {}, false],
    ['an empty token', () => stored(''), true],
  ])('with %s opens the sign-in screen with no message and keeps the item', async (_, arrange, keeps) => {
    arrange();
    // Taken after `arrange`, so the comparison below is with the exact text the case stored.
    const before = secureMemory.get(key);
    render(<Shell />);
    await waitFor(() => expect(shown().signIn).toBe(true));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(secureMemory.get(key)).toBe(keeps ? before : undefined);
  });

  it('leaves with no message: the sign-in screen opens empty and the session is deleted', async () => {
    stored('tok-1');
    render(<Shell />);
    await waitFor(() => expect(shown().frame).toBe(true));
    act(() => frameProps().leave(''));
    // Checked at once: `leave` clears the token in state before the deletion settles, so the user
    // never waits for the store. The deletion itself is awaited below.
    expect(shown().signIn).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(secureMemory.has(key)).toBe(false));
  });

  it('leaves with a message, then says when the session could not be deleted', async () => {
    stored('tok-1');
    render(<Shell />);
    await waitFor(() => expect(shown().frame).toBe(true));
    // Set only once the frame is up, because a store held earlier would block the read that
    // restores the session. Holding the removal keeps the first message on screen long enough to
    // be seen before the failure replaces it.
    secureFailures.remove = true;
    holdSecureStore();
    act(() => frameProps().leave('Sessiya tugadi. Qaytadan kiring'));
    expect(screen.getByRole('alert')).toHaveTextContent('Sessiya tugadi. Qaytadan kiring');
    await act(async () => releaseSecureStore());
    // The deletion's failure writes to the same warning state as the message given to `leave`, so
    // the later one wins.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Telefon xotirasidan sessiyani o‘chirib bo‘lmadi'),
    );
    expect(secureMemory.has(key)).toBe(true);
  });

  it('signs in, and a later leave shows a fresh sign-in screen', async () => {
    render(<Shell />);
    await waitFor(() => expect(shown().signIn).toBe(true));
    fireEvent.changeText(screen.getByLabelText('Login'), 'ali');
    fireEvent.changeText(screen.getByLabelText('Parol'), 'parol');
    fireEvent.press(screen.getByRole('button', { name: 'Kirish' }));
    await waitFor(() => expect(shown().frame).toBe(true));
    expect(frameProps().token).toBe('tok-new');
    // The origin is saved with the token, which is what lets a later start turn down a session of
    // another server.
    expect(JSON.parse(secureMemory.get(key)!)).toEqual({ origin, token: 'tok-new' });

    act(() => frameProps().leave(''));
    // The sign-in screen was unmounted while the frame was shown, so it comes back with new state
    // and nothing typed before remains.
    expect(screen.getByLabelText('Login').props.value).toBe('');
    expect(screen.getByLabelText('Parol').props.value).toBe('');
  });

  it('lays the content column, at most 600 wide and centred on the backdrop, under a dark status bar', async () => {
    render(<Shell />);
    await waitFor(() => expect(shown().signIn).toBe(true));
    const column = screen.getByTestId('content-column');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ width: '100%', maxWidth: 600, backgroundColor: c.paper });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(SafeAreaView).props.style)).toMatchObject({ alignItems: 'center' });
    // The backdrop has no test id, so it is found by its colour among all the views.
    const backdrop = screen.UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === c.backdrop);
    expect(backdrop).toBeDefined();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  });
});
