/*
 * Checks how the text component combines its own face, size and colour with a caller's style,
 * alone and nested, and that other props reach the platform text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { T } from './T';
import { c, font, s } from './theme';

/**
 * The rendered style is a nested list; flattening merges it key by key, with later entries
 * winning.
 */
const look = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('T', () => {
  // Each key is settled separately: the heading style names no colour, so ink stays, and in the
  // last row the false entry is skipped and 25 replaces the title's 20.
  it.each<[string, StyleProp<TextStyle>, TextStyle]>([
    ['no style', undefined, { fontFamily: font.plain, fontSize: 15, color: c.ink }],
    ['a colour only', { color: c.red }, { fontFamily: font.plain, fontSize: 15, color: c.red }],
    ['the heading style', s.heading, { fontFamily: font.strong, fontSize: 17, color: c.ink }],
    ['a list with a skipped entry', [s.title, false, { fontSize: 25 }], { fontFamily: font.brand, fontSize: 25, color: c.ink }],
  ])('with %s', (_, style, expected) => {
    render(<T style={style}>text</T>);
    expect(look('text')).toMatchObject(expected);
  });

  it('does not pass the outer face, size or colour to a nested T', () => {
    render(
      <T style={[s.title, { color: c.white, fontSize: 30 }]}>
        1 000<T> so‘m</T>
        <T style={{ color: c.mint }}> note</T>
      </T>,
    );
    // The outer text is white at 30, yet the unstyled inner one ends at 15 in ink because it sets
    // those keys itself.
    expect(look(' so‘m')).toMatchObject({ fontFamily: font.plain, fontSize: 15, color: c.ink });
    expect(look(' note')).toMatchObject({ fontFamily: font.plain, fontSize: 15, color: c.mint });
  });

  it('hands every other setting to the platform text', () => {
    render(
      <T numberOfLines={2} accessibilityRole="header" selectable>
        heading
      </T>,
    );
    const text = screen.getByRole('header');
    expect(text.props).toMatchObject({ numberOfLines: 2, selectable: true });
  });
});
