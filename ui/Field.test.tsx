/*
 * Covers the labelled input in both of its layouts, bare and framed with an accessory. The tests
 * check that the field's defaults apply, that the caller's settings replace them, and that change,
 * focus and blur events still reach the caller although the framed layout handles focus itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { Field } from './Field';
import { T } from './T';
import { Tap } from './Tap';
import { c, s } from './theme';

describe('Field', () => {
  it('labels its input and hands each change back', () => {
    const onChangeText = jest.fn();
    render(<Field label="Summa" value="" onChangeText={onChangeText} keyboardType="decimal-pad" />);
    const input = screen.getByLabelText('Summa');
    expect(input.props).toMatchObject({ placeholderTextColor: c.placeholder, selectionColor: c.teal, keyboardType: 'decimal-pad' });
    // Without an accessory the input carries the whole field look itself, box included.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject(s.field);
    fireEvent.changeText(input, '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
  });

  it('lets the caller override its label, colours and style', () => {
    render(
      <Field
        label="Izoh"
        accessibilityLabel="To‘lov izohi"
        placeholderTextColor={c.ink}
        selectionColor={c.red}
        style={{ minHeight: 90 }}
      />,
    );
    const input = screen.getByLabelText('To‘lov izohi');
    expect(input.props).toMatchObject({ placeholderTextColor: c.ink, selectionColor: c.red });
    expect(StyleSheet.flatten(input.props.style).minHeight).toBe(90);
    // The caller's accessibility label replaces the visible label as the input's name, so a lookup
    // by the old name finds nothing.
    expect(screen.queryByLabelText('Izoh')).toBeNull();
  });

  it('with an accessory frames input and accessory together and still tells the caller of focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const reveal = jest.fn();
    render(
      <Field
        label="Parol"
        onFocus={onFocus}
        onBlur={onBlur}
        accessory={
          <Tap label="Parolni ko‘rsatish" reach={10} onPress={reveal}>
            <T>o</T>
          </Tap>
        }
      />,
    );
    const input = screen.getByLabelText('Parol');
    // One frame around both: the input itself draws no box of its own.
    expect(StyleSheet.flatten(input.props.style).borderWidth).toBeUndefined();
    // The frame has no role or label to find it by, so it is reached by going up two parents from
    // the input. An extra wrapper between the two would break this lookup.
    const frame = screen.UNSAFE_getByType(TextInput).parent?.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ borderColor: c.edge, flexDirection: 'row' });
    expect(input.props.placeholderTextColor).toBe(c.placeholder);

    // The framed input wraps both handlers to track its own focus state, so these events show that
    // the caller's handlers are still called, once each.
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The accessory stays a button of its own inside the frame and can be pressed separately from
    // the input.
    fireEvent.press(screen.getByRole('button', { name: 'Parolni ko‘rsatish' }));
    expect(reveal).toHaveBeenCalledTimes(1);
  });
});
