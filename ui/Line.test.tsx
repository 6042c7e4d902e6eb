import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Line } from './Line';
import { c, font } from './theme';

describe('Line', () => {
  it.each([
    [undefined, c.ink],
    [c.red, c.red],
  ])('draws a selectable value in %s beside a muted label that keeps its width', (colour, expected) => {
    render(<Line label="Ijarachi" value="Abdullayev Sardor Baxtiyor o‘g‘li" color={colour} />);
    const value = screen.getByText('Abdullayev Sardor Baxtiyor o‘g‘li');
    expect(value.props.selectable).toBe(true);
    expect(StyleSheet.flatten(value.props.style)).toMatchObject({
      color: expected,
      fontFamily: font.mid,
      textAlign: 'right',
      flex: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Ijarachi').props.style)).toMatchObject({ color: c.muted, flexShrink: 0 });
  });
});
