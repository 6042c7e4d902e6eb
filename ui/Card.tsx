import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from './theme';

export type CardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The card surface; pressable exactly when it is given an action. */
export function Card({ children, onPress, style }: CardProps) {
  if (!onPress) return <View style={[s.card, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [s.card, style, pressed && pressedLook]}
    >
      {children}
    </Pressable>
  );
}

const pressedLook = { opacity: 0.72 } as const;
