/*
 * Checks the icon's colour and its background, both by default and when the caller sets them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Store from 'lucide-react-native/icons/store';

import { Glyph } from './Glyph';
import { c } from './theme';

describe('Glyph', () => {
  // The middle row sets only `color` and still expects the mint background, so the two defaults
  // work independently.
  it.each([
    [{}, c.teal, c.mint],
    [{ color: c.red }, c.red, c.mint],
    [{ color: c.red, bg: c.rose }, c.red, c.rose],
  ])('with %o draws the icon in %s on %s', (colours, colour, bg) => {
    render(<Glyph icon={Store} {...colours} />);
    expect(screen.UNSAFE_getByType(Store).props.color).toBe(colour);
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style).backgroundColor).toBe(bg);
  });
});
