/*
 * Renders the profile card from a sample snapshot with a chosen role, rights and company, then
 * reads back the drawn texts in order. Comparing the whole list means a swapped row or a missing
 * label fails just as a wrong value does. A separate case covers a null company and the sign-out
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Permissions } from '../api/records';
import { sampleSnapshot } from './fixtures/snapshot';
import { Profile } from './Profile';

/**
 * The context's callbacks are inert because Profile reads nothing but `data` from it; the returned
 * mock lets a case count sign-outs.
 */
function show(role: string | null | undefined, can: Permissions, company?: string | null) {
  const signOut = jest.fn();
  const data = sampleSnapshot({ company, user: { fullName: 'Madina Yusupova', role, can } });
  render(<Profile ctx={{ data, go: () => {}, change: () => {}, save: async () => {} }} signOut={signOut} />);
  return signOut;
}

/** The texts of the card, in the order they are drawn. */
const texts = () => screen.getAllByText(/.*/).map((text) => text.props.children);

describe('Profile', () => {
  // The last column holds the role, then create, shops and storno. A flag left out must read as
  // closed, so `{ shops: true }` gives Yopiq, Ruxsat bor, Yopiq.
  it.each([
    ['a director', 'DIRECTOR', { create: true, shops: true, storno: true }, ['Rahbar', 'Ruxsat bor', 'Ruxsat bor', 'Ruxsat bor']],
    ['a secretary without cancelling', 'SECRETARY', { create: true, shops: true, storno: false }, ['Sekretar', 'Ruxsat bor', 'Ruxsat bor', 'Yopiq']],
    ['a secretary with no rights', 'SECRETARY', { create: false, shops: false, storno: false }, ['Sekretar', 'Yopiq', 'Yopiq', 'Yopiq']],
    ['a role in small letters and rights left out', 'director', {}, ['Sekretar', 'Yopiq', 'Yopiq', 'Yopiq']],
    ['no role', null, { shops: true }, ['Sekretar', 'Yopiq', 'Ruxsat bor', 'Yopiq']],
  ])('shows %s', (_case, role, can, values) => {
    show(role, can, 'Chorsu Savdo');
    expect(texts()).toEqual([
      'Madina Yusupova',
      'Chorsu Savdo',
      'Vazifa',
      values[0],
      'Kirim va chiqim',
      values[1],
      'Do‘kon va hisob',
      values[2],
      'Bekor qilish',
      values[3],
      'Hisobdan chiqish',
    ]);
  });

  it('keeps an empty line for a business without a name, and signs out from its button', () => {
    const signOut = show('DIRECTOR', {}, null);
    expect(texts().slice(0, 3)).toEqual(['Madina Yusupova', '', 'Vazifa']);
    fireEvent.press(screen.getByRole('button', { name: 'Hisobdan chiqish' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
