import type { ReactNode, Ref } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { s } from './theme';

export type CardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** the card's surface, for a screen that moves the focus to it */
  ref?: Ref<View>;
};

/** The card surface; pressable exactly when it is given an action. */
export function Card({ children, onPress, style, ref }: CardProps) {
  if (!onPress)
    return (
      <View ref={ref} style={[s.card, style]}>
        {children}
      </View>
    );
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [s.card, style, pressed && pressedLook]}
    >
      {children}
    </Pressable>
  );
}

const pressedLook = { opacity: 0.72 } as const;
