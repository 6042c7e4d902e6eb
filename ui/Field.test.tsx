import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Field } from './Field';
import { c, font } from './theme';

describe('Field', () => {
  it('labels its input and hands each change back', () => {
    const onChangeText = jest.fn();
    render(<Field label="Summa" value="" onChangeText={onChangeText} keyboardType="decimal-pad" />);
    expect(StyleSheet.flatten(screen.getByText('Summa').props.style)).toMatchObject({ fontFamily: font.mid, fontSize: 14 });
    const input = screen.getByLabelText('Summa');
    expect(input.props).toMatchObject({ placeholderTextColor: c.placeholder, selectionColor: c.teal, keyboardType: 'decimal-pad' });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ borderColor: c.edge, minHeight: 50, fontSize: 16 });
    fireEvent.changeText(input, '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
  });

  it('lets the caller override its label, colours and style', () => {
    render(
      <Field
        label="Izoh"
        accessibilityLabel="To‘lov izohi"
        placeholderTextColor="#000000"
        selectionColor={c.red}
        style={{ minHeight: 90 }}
      />,
    );
    const input = screen.getByLabelText('To‘lov izohi');
    expect(input.props).toMatchObject({ placeholderTextColor: '#000000', selectionColor: c.red });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ minHeight: 90, borderRadius: 14 });
    expect(screen.queryByLabelText('Izoh')).toBeNull();
  });
});
