/*
 * Checks the card's two forms: a button with a pressed look when it has an action, and a plain
 * view when it has none. The pressed form is read by calling the style function directly, since a
 * finished press leaves no dimmed state behind to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Card } from './Card';
import { T } from './T';
import { c } from './theme';

// The pressed look comes from the style function that the pressable area calls with its state.
function styleWhile(pressed: boolean) {
  // Takes the first element whose style is a function. It works only for a card with an action,
  // because a plain card has no such element.
  const [pressable] = screen.UNSAFE_root.findAll((node: { props: { style?: unknown } }) => typeof node.props.style === 'function');
  return StyleSheet.flatten(pressable.props.style({ pressed }));
}

describe('Card', () => {
  it('with an action is a button that dims to 0.72 while pressed, over a caller opacity', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} style={{ opacity: 0.9, marginTop: 4 }}>
        <T>Do‘kon</T>
      </Card>,
    );
    // At rest the caller's 0.9 stands. While pressed, the 0.72 comes later in the style list and
    // replaces it rather than multiplying with it.
    expect(styleWhile(false)).toMatchObject({ backgroundColor: c.white, opacity: 0.9, marginTop: 4 });
    expect(styleWhile(true).opacity).toBe(0.72);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without an action is a plain surface with no role and no pressed look', () => {
    render(
      <Card style={{ padding: 4 }}>
        <T>Kassa</T>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // No function style anywhere in the tree means that no look depends on a press.
    expect(screen.UNSAFE_root.findAll((node: { props: { style?: unknown } }) => typeof node.props.style === 'function')).toHaveLength(0);
    const surface = screen.UNSAFE_getAllByType(View)[0];
    expect(StyleSheet.flatten(surface.props.style)).toMatchObject({ backgroundColor: c.white, padding: 4 });
    expect(StyleSheet.flatten(surface.props.style).opacity).toBeUndefined();
  });
});
