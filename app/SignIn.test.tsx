/**
 * @jest-environment ./jest/httpsEnvironment.js
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { origin } from '../api/origin';
import { secureFailures, secureMemory } from '../jest/secureStoreMock';
import { answer, startTestServer, type SeenRequest, type TestServer } from '../jest/testServer';
import { c } from '../ui/theme';
import { SignIn } from './SignIn';

/**
 * Used both as the server's answer and as the expected alert, which shows that the text passes
 * through unchanged.
 */
const refusal = 'Login yoki parol noto‘g‘ri';

// The server's sign-in as the app meets it: one user, "ali" with the password "parol".
function signInServer(seen: SeenRequest, res: ServerResponse) {
  // Answered before the body is parsed, so a sign-out needs no login or password in it.
  if (seen.method === 'DELETE') return answer(res, 200, {});
  const { login, password } = JSON.parse(seen.body);
  // The login is compared exactly: "  ali  " would be refused here, so a sign-in typed with blanks
  // succeeds only if the app trims it.
  if (login === 'ali' && password === 'parol') return answer(res, 200, { token: 'tok-ali', user: { fullName: 'Ali', role: 'DIRECTOR' } });
  answer(res, 401, { error: refusal });
}

let server: TestServer;
let handle = signInServer;

beforeAll(async () => {
  // The arrow looks `handle` up on each request, so a case can swap the server's behaviour after
  // it has started. Passing `handle` itself would fix the first one for the whole file.
  server = await startTestServer((seen, res) => handle(seen, res));
});
afterAll(() => server.close());
beforeEach(() => {
  // One server runs for all the cases, so its record is emptied before each; the counts of
  // requests below then belong to a single case.
  server.seen.length = 0;
  handle = signInServer;
});

/**
 * Returns render's own helpers beside the mock, so that a case can rerender with another warning.
 */
function open(warning = '') {
  const enter = jest.fn();
  const view = render(<SignIn enter={enter} warning={warning} />);
  return { enter, ...view };
}

function type(login: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Login'), login);
  fireEvent.changeText(screen.getByLabelText('Parol'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Kirish' }));
/**
 * Undefined when there is no alert, otherwise the alert's exact children, so the comparisons below
 * are with the full text.
 */
const alertText = () => screen.queryByRole('alert')?.props.children;

describe('SignIn', () => {
  it('draws the header, the heading, both inputs and the button, with no message at first', () => {
    open();
    expect(StyleSheet.flatten(screen.getByText('Velmora').props.style).color).toBe(c.white);
    expect(StyleSheet.flatten(screen.getByText('Xush kelibsiz').props.style)).toMatchObject({ fontSize: 25, color: c.white });
    expect(StyleSheet.flatten(screen.getByText('Ijara boshqaruvi').props.style)).toMatchObject({ fontSize: 15, color: c.foam });
    expect(screen.getByText('Hisobga kirish')).toBeOnTheScreen();
    expect(screen.getByLabelText('Login').props).toMatchObject({
      placeholder: 'Loginingiz',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
    });
    expect(screen.getByLabelText('Parol').props).toMatchObject({
      placeholder: 'Parolingiz',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'current-password',
      secureTextEntry: true,
      returnKeyType: 'go',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the password while revealed and says what its eye does', () => {
    open();
    const eye = screen.getByRole('button', { name: 'Parolni ko‘rsatish' });
    // The touch area reaches 10 beyond the icon; the layout stays the icon's.
    expect(StyleSheet.flatten(eye.props.style)).toMatchObject({ padding: 10, margin: -10 });
    // The eye's label names what the next press will do, so after this press the same button has
    // to be found under its other name.
    fireEvent.press(eye);
    expect(screen.getByLabelText('Parol').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Parolni yashirish' }));
    expect(screen.getByLabelText('Parol').props.secureTextEntry).toBe(true);
  });

  // A login of blanks counts as empty because it is trimmed first. The password is not trimmed, so
  // it has no such row; a later case sends one made of blanks.
  it.each([
    ['an empty login', '', 'parol'],
    ['a login of blanks', '   ', 'parol'],
    ['an empty password', 'ali', ''],
  ])('with %s asks for both and sends nothing', async (_, login, password) => {
    const { enter } = open();
    type(login, password);
    pressSignIn();
    expect(alertText()).toBe('Login va parolni kiriting');
    // A request that never comes cannot be awaited, so the case allows 100 ms for one to arrive
    // before it checks that the record is empty.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.seen).toEqual([]);
    expect(enter).not.toHaveBeenCalled();
  });

  it('signs in with the login trimmed, stores the session and hands the token over', async () => {
    const { enter } = open();
    type('  ali  ', 'parol');
    pressSignIn();
    await waitFor(() => expect(enter).toHaveBeenCalledWith('tok-ali'));
    // Comparing the raw body shows both that the login lost its blanks and that nothing else was
    // sent with it.
    expect(server.seen.map((seen) => seen.body)).toEqual(['{"login":"ali","password":"parol"}']);
    expect(JSON.parse(secureMemory.get('velmora.session.v1')!)).toEqual({ origin, token: 'tok-ali' });
  });

  it('shows a refusal in the server’s words, keeps both inputs and lets the user try again', async () => {
    const { enter } = open();
    // Three blanks are a valid password as far as the form is concerned: they go to the server
    // untouched, and the refusal comes from there.
    type('ali', '   ');
    pressSignIn();
    await waitFor(() => expect(alertText()).toBe(refusal));
    expect(server.seen[0].body).toBe('{"login":"ali","password":"   "}');
    expect(screen.getByLabelText('Login').props.value).toBe('ali');
    expect(screen.getByLabelText('Parol').props.value).toBe('   ');
    // No indicator means the attempt has ended; the second press below relies on that, as presses
    // during an attempt are ignored.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Parol'), 'parol');
    pressSignIn();
    await waitFor(() => expect(enter).toHaveBeenCalledWith('tok-ali'));
  });

  it('runs one attempt at a time: the button and the "go" key do nothing while it runs', async () => {
    const held: ServerResponse[] = [];
    // Keeps the response of each sign-in unanswered, so the attempt stays open until the case
    // answers it by hand.
    handle = (seen, res) => (seen.method === 'POST' ? held.push(res) : signInServer(seen, res));
    const { enter } = open();
    type('ali', 'parol');
    // Starts the attempt from the keyboard instead of the button, so both ways of submitting are
    // used in this file.
    fireEvent(screen.getByLabelText('Parol'), 'submitEditing');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByText('Kirish')).toBeOnTheScreen();

    pressSignIn();
    fireEvent(screen.getByLabelText('Parol'), 'submitEditing');
    // Time for a second request to show up, had either the press or the key started one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.seen).toHaveLength(1);

    answer(held[0], 200, { token: 'tok-ali' });
    await waitFor(() => expect(enter).toHaveBeenCalledTimes(1));
  });

  it('when the phone cannot store the session: says so, signs the new token out once, and stays', async () => {
    secureFailures.write = true;
    const { enter } = open();
    type('ali', 'parol');
    pressSignIn();
    await waitFor(() => expect(alertText()).toBe('Telefon sessiyani saqlay olmadi'));
    // The two requests are the sign-in that issued the token and the sign-out that gives it up.
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // The wait above ends as soon as two requests are in, so this pause is what would catch a
    // repeated sign-out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const logouts = server.seen.filter((seen) => seen.method === 'DELETE');
    // The token was never stored, so the sign-out has to carry the one just received.
    expect(logouts.map((seen) => [seen.url, seen.headers.authorization])).toEqual([['/api/mobile/session', 'Bearer tok-ali']]);
    expect(enter).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Login').props.value).toBe('ali');
  });

  it.each([
    ['an answer without a token', { user: { fullName: 'Ali' } }, 'Server javobini o‘qib bo‘lmadi'],
    ['an answer with an empty token', { token: '' }, 'Server javobini o‘qib bo‘lmadi'],
    ['a refusal without words', {}, 'So‘rov bajarilmadi'],
  ])('after %s shows %j and stays', async (_, body, text) => {
    // The status follows from the keys of the body: `in` asks whether a key is present, not what
    // it holds, so `{ token: '' }` goes out as a 200, while `{}` has neither key and becomes a
    // 403.
    handle = (seen, res) => answer(res, 'token' in body || 'user' in body ? 200 : 403, body);
    const { enter } = open();
    type('ali', 'parol');
    pressSignIn();
    await waitFor(() => expect(alertText()).toBe(text));
    expect(enter).not.toHaveBeenCalled();
    // An answer without a usable token must not leave a session behind for the next start to find.
    expect(secureMemory.size).toBe(0);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('shows the shell’s warning, each change of it, and lets an attempt’s message replace it', async () => {
    const { rerender } = open('Sessiya tugadi');
    expect(alertText()).toBe('Sessiya tugadi');
    // Only the prop changes and the screen stays mounted, so the new warning must reach a form
    // that is already showing the old one.
    rerender(<SignIn enter={jest.fn()} warning="Telefon xotirasidan sessiyani o‘chirib bo‘lmadi" />);
    expect(alertText()).toBe('Telefon xotirasidan sessiyani o‘chirib bo‘lmadi');

    // Any password but "parol" gets a 401, and the refusal then takes the warning's place.
    type('ali', 'xato');
    pressSignIn();
    await waitFor(() => expect(alertText()).toBe(refusal));
  });

  it('lets a warning that arrives during an attempt show until the attempt ends', async () => {
    const held: ServerResponse[] = [];
    // Holds the answer back so that the warning can arrive in the middle of the attempt.
    handle = (_, res) => held.push(res);
    const { rerender } = open();
    type('ali', 'xato');
    pressSignIn();
    await waitFor(() => expect(held).toHaveLength(1));
    rerender(<SignIn enter={jest.fn()} warning="Telefon xotirasidan sessiyani o‘chirib bo‘lmadi" />);
    expect(alertText()).toBe('Telefon xotirasidan sessiyani o‘chirib bo‘lmadi');
    // The attempt began before the warning but ends after it, so its message is the later one and
    // replaces the warning.
    await act(async () => answer(held[0], 401, { error: refusal }));
    await waitFor(() => expect(alertText()).toBe(refusal));
  });
});
