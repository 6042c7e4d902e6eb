/*
 * Checks that the chip row marks the option whose key equals the given value, colours it
 * accordingly and reports presses. The value is fixed by each test, so a press changes nothing on
 * screen and shows up only through `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Choose } from './Choose';
import { c } from './theme';

/**
 * The empty string is a key like the others, so an empty value selects the first chip rather than
 * none.
 */
const options = [
  ['', 'Barchasi'],
  ['OVERDUE', 'Kechikkan'],
  ['PAID', 'To‘langan'],
] as const;

describe('Choose', () => {
  it.each([
    ['the first chip', '', ['Barchasi']],
    ['a later chip', 'PAID', ['To‘langan']],
    ['no chip for a key that is not offered', 'VACANT', [] as string[]],
  ])('selects %s', (_case, value, selected) => {
    render(<Choose options={options} value={value} onChange={() => {}} />);
    for (const [, label] of options) {
      const chip = screen.getByRole('button', { name: label });
      // The unselected chips are checked as well, so a second selected chip would fail the test.
      if (selected.includes(label)) expect(chip).toBeSelected();
      else expect(chip).not.toBeSelected();
    }
  });

  it('draws the selected chip on deep and the others on white with muted labels', () => {
    render(<Choose options={options} value="OVERDUE" onChange={() => {}} />);
    expect(screen.getByText('Kechikkan')).toHaveStyle({ color: c.white });
    expect(screen.getByText('Barchasi')).toHaveStyle({ color: c.muted });
  });

  it('reports every press with its key, the selected chip included', () => {
    const pressed: string[] = [];
    render(<Choose options={options} value="OVERDUE" onChange={(key) => pressed.push(key)} />);
    fireEvent.press(screen.getByText('Kechikkan'));
    fireEvent.press(screen.getByText('Kechikkan'));
    fireEvent.press(screen.getByText('Barchasi'));
    // Pressing the selected chip twice reports its key twice: the row neither filters repeats nor
    // toggles the choice off.
    expect(pressed).toEqual(['OVERDUE', 'OVERDUE', '']);
  });
});
