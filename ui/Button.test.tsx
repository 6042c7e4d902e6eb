/*
 * Renders the button in its kinds and states and checks colours, opacity, spinner, icon and
 * presses. The expected colours come from the theme, so a changed theme value does not break the
 * tests, but a kind that picks a different theme colour does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';

import { Button, type ButtonKind } from './Button';
import { c } from './theme';

/**
 * Reads the style afresh at each call, so it reflects the latest render, and flattens the style
 * list so that later entries win as they do on screen.
 */
const box = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('Button', () => {
  // The undefined kind must look the same as `main`. A border is expected for `white` alone, and a
  // missing width counts as 0.
  it.each<[ButtonKind | undefined, string, string, string | undefined]>([
    [undefined, c.teal, c.white, undefined],
    ['main', c.teal, c.white, undefined],
    ['danger', c.red, c.white, undefined],
    ['light', c.mint, c.teal, undefined],
    ['white', c.white, c.teal, c.rim],
  ])('kind %s: fill %s, label %s, border %s', (kind, fill, fore, border) => {
    render(<Button label="Saqlash" kind={kind} onPress={() => {}} />);
    expect(box()).toMatchObject({ backgroundColor: fill, minHeight: 50, opacity: 1 });
    expect(box().borderColor).toBe(border);
    expect(box().borderWidth ?? 0).toBe(border ? 1 : 0);
    expect(StyleSheet.flatten(screen.getByText('Saqlash').props.style)).toMatchObject({ color: fore, fontSize: 15 });
  });

  // Busy and disabled both block presses, but only disabled dims the button. With both set, the
  // spinner shows at opacity 0.5.
  it.each([
    ['idle', {}, 1, false, true],
    ['busy', { busy: true }, 1, true, false],
    ['disabled', { disabled: true }, 0.5, false, false],
    ['busy and disabled', { busy: true, disabled: true }, 0.5, true, false],
  ])('%s: opacity, spinner and presses', (_, flags, opacity, spinner, pressable) => {
    const onPress = jest.fn();
    render(<Button label="Kirish" icon={ArrowRight} onPress={onPress} {...flags} />);
    expect(box().opacity).toBe(opacity);
    expect(screen.getByText('Kirish')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinner ? 1 : 0);
    // The spinner takes the icon's place, so exactly one of the two is present in each row.
    expect(screen.UNSAFE_queryAllByType(ArrowRight)).toHaveLength(spinner ? 0 : 1);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it('draws the spinner and the icon in the foreground colour of its kind', () => {
    const { rerender } = render(<Button label="Bekor" kind="light" icon={ArrowRight} onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(ArrowRight).props).toMatchObject({ size: 20, color: c.teal });
    rerender(<Button label="Bekor" kind="light" icon={ArrowRight} busy onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'small', color: c.teal });
  });

  it('is announced by its label, and a caller style cannot hide the disabled look', () => {
    // The caller's opacity of 1 loses to the disabled 0.5, while its margin, which the button does
    // not set, comes through.
    render(<Button label="Chiqish" disabled onPress={() => {}} style={{ opacity: 1, marginTop: 8 }} />);
    const button = screen.getByRole('button', { name: 'Chiqish' });
    expect(button).toBeDisabled();
    expect(box()).toMatchObject({ opacity: 0.5, marginTop: 8 });
  });
});
