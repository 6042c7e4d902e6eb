/*
 * Checks the result screen through its buttons: the receipt address, the way back, a failed
 * opening, and the receipt values for which no button is drawn. Linking.openURL is replaced
 * wherever the receipt is pressed, so no browser is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { origin } from '../api/origin';
import { Result } from './Result';

describe('Result', () => {
  it('opens the receipt after the origin as often as it is pressed, and "Tayyor" goes back', () => {
    const back = jest.fn();
    // The spy sits at the last step, behind the real `api.receipt`, so the joining of origin and
    // path is tested too.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Result result={{ message: 'To‘lov qabul qilindi', receipt: '/receipts/2025-0042' }} back={back} />);
    expect(screen.getByText('To‘lov qabul qilindi')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kvitansiyani ochish' }));
    // The second press shows that the button does not lock itself after one use.
    fireEvent.press(screen.getByRole('button', { name: 'Kvitansiyani ochish' }));
    expect(open.mock.calls).toEqual([[`${origin}/receipts/2025-0042`], [`${origin}/receipts/2025-0042`]]);

    fireEvent.press(screen.getByRole('button', { name: 'Tayyor' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the receipt cannot be opened', () => {
    // Result drops the promise of `api.receipt` with `void`, so it has no way of its own to report
    // this failure.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    render(<Result result={{ message: 'Saqlandi', receipt: '/receipts/1' }} back={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kvitansiyani ochish' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Result tests the receipt for truthiness, so these three take the same branch.
  it.each([
    ['absent', { message: 'Saqlandi' }],
    ['empty', { message: 'Saqlandi', receipt: '' }],
    ['null', { message: 'Saqlandi', receipt: null }],
  ])('offers no receipt when it is %s', (_case, result) => {
    render(<Result result={result} back={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Kvitansiyani ochish' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tayyor' })).toBeOnTheScreen();
  });
});
