import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export type TapProps = {
  /** what it is announced as */
  label: string;
  onPress: () => void;
  /** how far beyond what it draws it takes a touch, on every side */
  reach: number;
  disabled?: boolean;
  /** the look of what it draws; the touch area around it stays bare */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A small pressable control (an icon, a round step) whose touch area reaches beyond what it draws.
 * The area is padding taken back by an equal negative margin, so the layout stays that of the
 * drawing; `hitSlop` would do the same on a phone, but the web renderer ignores it.
 */
export function Tap({ label, onPress, reach, disabled = false, style, children }: TapProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={{ padding: reach, margin: -reach }}
    >
      <View style={style}>{children}</View>
    </Pressable>
  );
}
