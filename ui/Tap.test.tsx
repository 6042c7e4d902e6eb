/*
 * Presses a small control in its enabled and disabled states, then checks that the touch padding
 * sits on the outer element and the caller's style on the inner one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { T } from './T';
import { Tap } from './Tap';

describe('Tap', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s: announced by its label, answers presses %s', (_, disabled, presses) => {
    const onPress = jest.fn();
    render(
      <Tap label="Orqaga" reach={12} disabled={disabled} onPress={onPress} style={{ width: 37 }}>
        <T>×</T>
      </Tap>,
    );
    // The name has to come from `label`, since the drawn text is only ×.
    const tap = screen.getByRole('button', { name: 'Orqaga' });
    fireEvent.press(tap);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The touch area is padding that an equal negative margin takes back: what it draws keeps its place.
    expect(StyleSheet.flatten(tap.props.style)).toEqual({ padding: 12, margin: -12 });
    // A child may be a string by type; if it were, the expression would be false and the
    // comparison would fail.
    const drawing = tap.children[0];
    expect(typeof drawing !== 'string' && StyleSheet.flatten(drawing.props.style)).toEqual({ width: 37 });
  });
});
