/*
 * Drives the month stepper in two ways: with a fixed month, to see what each button reports, and
 * inside a stateful owner, to see it stop at the lower bound.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Period } from './Period';

describe('Period', () => {
  // A `null` stands for a disabled button, which adds nothing to the list. Outside the range only
  // the step leading further away is blocked: 1999-07 still moves on to 1999-08.
  it.each([
    ['2024-06', 'Iyun 2024', '2024-05', '2024-07'],
    ['2024-12', 'Dekabr 2024', '2024-11', '2025-01'],
    ['2025-01', 'Yanvar 2025', '2024-12', '2025-02'],
    ['2000-01', 'Yanvar 2000', null, '2000-02'],
    ['2100-12', 'Dekabr 2100', '2100-11', null],
    ['1999-07', 'Iyul 1999', null, '1999-08'],
    ['2101-03', 'Mart 2101', '2101-02', null],
  ])('at %s shows %j; previous gives %j, next %j', (value, label, previous, next) => {
    // `value` never changes here, so both presses start from the same month: 2024-12 reports
    // 2024-11, then 2025-01.
    const changes: string[] = [];
    render(<Period value={value} change={(month) => changes.push(month)} />);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Oldingi oy'));
    fireEvent.press(screen.getByLabelText('Keyingi oy'));
    expect(changes).toEqual([previous, next].filter((month) => month !== null));
  });

  it('stops at January 2000 once the screen passes that month back', () => {
    // Feeds each change back as the new `value`, so the bounds are checked again after every step.
    function Owner() {
      const [month, setMonth] = useState('2000-02');
      return <Period value={month} change={setMonth} />;
    }
    render(<Owner />);
    fireEvent.press(screen.getByLabelText('Oldingi oy'));
    expect(screen.getByText('Yanvar 2000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Oldingi oy'));
    expect(screen.getByText('Yanvar 2000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keyingi oy'));
    expect(screen.getByText('Fevral 2000')).toBeTruthy();
  });
});
