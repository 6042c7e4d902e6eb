/*
 * Checks the search input, which keeps no text of its own: typing and clearing both go out through
 * `change`, and the shown text comes back in through `text`. Tests that need the round trip use a
 * small stateful owner; the others pass fixed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Finder } from './Finder';

/**
 * Stands in for a screen: it records each text it is handed, then stores it, so the next render
 * shows the result.
 */
function Owner({ initial = '', onText }: { initial?: string; onText?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <Finder
      text={text}
      change={(next) => {
        onText?.(next);
        setText(next);
      }}
    />
  );
}

describe('Finder', () => {
  it('hands every typed text on untouched and shows the clear control only while there is text', () => {
    const seen: string[] = [];
    render(<Owner onText={(text) => seen.push(text)} />);
    expect(screen.queryByLabelText('Qidiruvni tozalash')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Qidirish'), '   ');
    // Three blanks arrive untrimmed, as trimming is left to the owner.
    expect(seen).toEqual(['   ']);
    // Blanks alone still count as text to clear.
    fireEvent.press(screen.getByLabelText('Qidiruvni tozalash'));
    // Clearing goes through the same callback as typing, with an empty string, and the control
    // then disappears because the text is empty.
    expect(seen).toEqual(['   ', '']);
    expect(screen.queryByLabelText('Qidiruvni tozalash')).toBeNull();
    expect(screen.getByLabelText('Qidirish').props.value).toBe('');
  });

  it('offers the default placeholder unless given one, and limits the text to 100 characters', () => {
    const { rerender } = render(<Finder text="" change={() => {}} />);
    const input = screen.getByLabelText('Qidirish');
    expect(input.props.placeholder).toBe('Do‘kon, joy yoki ijarachi');
    expect(input.props.maxLength).toBe(100);
    expect(input.props.autoCorrect).toBe(false);
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.returnKeyType).toBe('search');
    rerender(<Finder text="" change={() => {}} placeholder="Amal qidirish" />);
    expect(screen.getByLabelText('Qidirish').props.placeholder).toBe('Amal qidirish');
  });
});
