/*
 * Checks the brand mark's two switches, `light` for the word's colour and `title` for its heading
 * role, and that the icon stays silent for screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Brand } from './Brand';
import { c } from './theme';

describe('Brand', () => {
  // The undefined row covers the default, which has to match an explicit false.
  it.each([
    [undefined, c.deep],
    [false, c.deep],
    [true, c.white],
  ])('with light=%s draws the word in %s beside the same icon', (light, colour) => {
    render(<Brand light={light} />);
    expect(StyleSheet.flatten(screen.getByText('Velmora').props.style).color).toBe(colour);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(require('../assets/icon.png'));
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with title=%s is announced as %d level-1 headings', (title, headings) => {
    render(<Brand title={title} />);
    const found = screen.queryAllByRole('header', { name: 'Velmora' });
    expect(found).toHaveLength(headings);
    // With no heading found there is no element to read, so the level is checked only in the
    // titled case.
    if (headings) expect(found[0].props['aria-level']).toBe(1);
  });

  it('hides its icon from screen readers: the word says it all', () => {
    render(<Brand />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ alt: '', accessibilityLabel: '' });
  });
});
