import { Pressable } from 'react-native';

import { Hint } from '../ui/Hint';

/** The failure of a reload above the screen; pressing it reloads. */
export function ErrorBanner({ error, onPress }: { error: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Hint error text={`${error} Yangilash uchun bosing.`} />
    </Pressable>
  );
}
