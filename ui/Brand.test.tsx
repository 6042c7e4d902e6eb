import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Brand } from './Brand';
import { c, font } from './theme';

describe('Brand', () => {
  it.each([
    [undefined, c.deep],
    [false, c.deep],
    [true, c.white],
  ])('with light=%s draws the word in %s beside the same icon', (light, colour) => {
    render(<Brand light={light} />);
    expect(StyleSheet.flatten(screen.getByText('Velmora').props.style)).toMatchObject({
      color: colour,
      fontFamily: font.brand,
      fontSize: 19,
      letterSpacing: -0.85,
    });
    const icon = screen.UNSAFE_getByType(Image);
    expect(icon.props.source).toBe(require('../assets/icon.png'));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 35, height: 35, borderRadius: 11 });
  });
});
