/*
 * Renders a label and value row and checks the flattened styles that divide its width, the value's
 * colour and that the value can be selected.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Line } from './Line';
import { c } from './theme';

describe('Line', () => {
  // An explicit `undefined` still triggers the default in the destructured props, so the first row
  // expects ink.
  it.each([
    [undefined, c.ink],
    [c.red, c.red],
  ])('draws a value the user can copy, in %s, beside a label that keeps its width', (colour, expected) => {
    render(<Line label="Ijarachi" value="Abdullayev Sardor Baxtiyor o‘g‘li" color={colour} />);
    const value = screen.getByText('Abdullayev Sardor Baxtiyor o‘g‘li');
    expect(value.props.selectable).toBe(true);
    // The value takes what the label leaves and wraps there; the label never shrinks.
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({ color: expected, flex: 1 });
    expect(StyleSheet.flatten(screen.getByText('Ijarachi').props.style)).toMatchObject({ color: c.muted, flexShrink: 0 });
  });
});
