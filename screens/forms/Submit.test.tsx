/*
 * Drives the submit button with submissions that the test settles by hand, so the time between
 * press and answer can be observed. The cases cover the single run at a time, the busy state, the
 * failure text with its place and clearing, and the colour of each kind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { Button } from '../../ui/Button';
import { c } from '../../ui/theme';
import { Submit } from './Submit';

/** A submission that stays open until the test settles it. */
function pending() {
  // Holds the resolver pair of the latest submission; each new call replaces it, and before the
  // first call both functions do nothing.
  let settle: { resolve: () => void; reject: (failure: unknown) => void } = { resolve: () => {}, reject: () => {} };
  let calls = 0;
  const submit = () => {
    calls += 1;
    return new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  // Count and resolvers are returned as functions because both variables are reassigned later;
  // plain values would stay at 0 and at the empty pair.
  return { submit, calls: () => calls, settle: () => settle };
}

describe('Submit', () => {
  it('runs one submission for two presses that arrive before the next draw', async () => {
    const job = pending();
    render(<Submit label="To‘lovni saqlash" submit={job.submit} />);
    const { onPress } = screen.UNSAFE_getByType(Button).props as { onPress: () => void };
    // Both presses in one act: React has not drawn the busy button in between.
    act(() => {
      onPress();
      onPress();
    });
    expect(job.calls()).toBe(1);
    await act(async () => job.settle().resolve());
    // A further press must run again, which shows that the guard is released once the submission
    // settles.
    fireEvent.press(screen.getByRole('button', { name: 'To‘lovni saqlash' }));
    expect(job.calls()).toBe(2);
  });

  it('is busy while the submission runs and takes no presses then', async () => {
    const job = pending();
    render(<Submit label="Tasdiqlash" submit={job.submit} />);
    const button = () => screen.getByRole('button', { name: 'Tasdiqlash' });
    fireEvent.press(button());
    expect(button()).toBeBusy();
    // The label must remain on the button while it is busy.
    expect(screen.getByText('Tasdiqlash')).toBeTruthy();
    fireEvent.press(button());
    expect(job.calls()).toBe(1);
    await act(async () => job.settle().resolve());
    expect(button()).not.toBeBusy();
  });

  // The text 'boom' is not an Error and carries no message of its own, so the general failure text
  // appears in its place.
  it.each([
    ['a server refusal', new ApiError('Kassada mablag‘ yetarli emas', 409), 'Kassada mablag‘ yetarli emas'],
    ['a check of the form', new Error('Summa qiymatini tekshiring'), 'Summa qiymatini tekshiring'],
    ['a thrown text', 'boom', 'Xatolik yuz berdi'],
  ])('shows %s above the button, and clears it on the next press', async (_case, failure, text) => {
    const job = pending();
    render(<Submit label="Chiqimni saqlash" submit={job.submit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Chiqimni saqlash' }));
    await act(async () => job.settle().reject(failure));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    // above the button: the message comes first in the drawn order
    const button = screen.getByRole('button', { name: 'Chiqimni saqlash' });
    expect(screen.getAllByRole(/^(alert|button)$/)).toEqual([alert, button]);

    fireEvent.press(screen.getByRole('button', { name: 'Chiqimni saqlash' }));
    // The second submission is still open here, so the alert has gone because of the press itself
    // and not because of a success.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(job.calls()).toBe(2);
  });

  it('reports a failure thrown before the submission awaits anything', async () => {
    render(
      <Submit
        label="Hisobni saqlash"
        submit={() => {
          // Throws in the call itself, before any promise exists; the call stands inside Submit's
          // try block, so it is handled like a rejection.
          throw new Error('Oxirgi qiymatini tekshiring');
        }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hisobni saqlash' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Oxirgi qiymatini tekshiring');
    // The button must be released after a synchronous failure too, or the form could not be sent
    // again.
    expect(screen.getByRole('button', { name: 'Hisobni saqlash' })).not.toBeBusy();
  });

  it.each([
    [false, c.teal],
    [true, c.red],
  ])('danger %s draws the button in %s', (danger, fill) => {
    render(<Submit label="Bekor qilish" danger={danger} submit={async () => {}} />);
    expect(screen.getByRole('button', { name: 'Bekor qilish' })).toHaveStyle({ backgroundColor: fill });
  });
});
