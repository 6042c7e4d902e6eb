/*
 * Draws a labelled button whose kind picks its colours and whose flags pick its state. The kind is
 * looked up once, and its foreground colour is shared by the label, the icon and the spinner.
 * Styles are layered from the shared base through the kind's surface and the caller's style to the
 * opacity, so a caller can change the layout or fill but not the state's dimming.
 */
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Icon } from './Icon';
import { T } from './T';
import { c, font, radius, s, space } from './theme';

export type ButtonKind = 'main' | 'danger' | 'light' | 'white';

/**
 * Typed as a Record, so a new kind does not compile until it has colours here. Only a kind with a
 * `border` gets a border width.
 */
const kinds: Record<ButtonKind, { fill: string; fore: string; border?: string }> = {
  main: { fill: c.teal, fore: c.white },
  danger: { fill: c.red, fore: c.white },
  light: { fill: c.mint, fore: c.teal },
  white: { fill: c.white, fore: c.teal, border: c.rim },
};

export type ButtonProps = {
  label: string;
  icon?: Icon;
  onPress: () => void;
  kind?: ButtonKind;
  busy?: boolean;
  /**
   * Blocks presses as `busy` does, and also dims the button to half opacity.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({ label, icon: Picture, onPress, kind = 'main', busy = false, disabled = false, style }: ButtonProps) {
  const look = kinds[kind];
  const surface: ViewStyle = {
    backgroundColor: look.fill,
    ...(look.border ? { borderWidth: 1, borderColor: look.border } : null),
  };
  return (
    <Pressable
      onPress={onPress}
      disabled={busy || disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy || disabled, busy }}
      // The web renderer does not read accessibilityState.
      aria-busy={busy}
      // Opacity comes last: it is the button's own feedback and no caller's style may hide it.
      style={({ pressed }) => [
        s.row,
        s.center,
        styles.box,
        surface,
        style,
        { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 },
      ]}
    >
      {busy ? (
        // A button's content is not announced apart from its label: the button says it is busy.
        <ActivityIndicator aria-hidden size="small" color={look.fore} />
      ) : Picture ? (
        <Picture size={20} color={look.fore} />
      ) : null}
      <T style={[styles.label, { color: look.fore }]}>{label}</T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.snug, minHeight: 50, borderRadius: radius.button, paddingHorizontal: space.page },
  label: { fontFamily: font.strong, fontSize: 15 },
});
