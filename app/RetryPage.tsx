/*
 * Shows the error text above a retry button and a sign-out button, and leaves both actions and any
 * progress of the retry to the caller's callbacks.
 */
import { View } from 'react-native';

import { Button } from '../ui/Button';
import { Hint } from '../ui/Hint';
import { s } from '../ui/theme';

export type RetryPageProps = { error: string; onRetry: () => void; onSignOut: () => void };

/** What the frame shows when its first load failed. */
export function RetryPage({ error, onRetry, onSignOut }: RetryPageProps) {
  return (
    <View role="main" style={s.page}>
      <Hint error text={error} />
      <Button label="Qayta urinish" onPress={onRetry} />
      <Button label="Chiqish" kind="white" onPress={onSignOut} />
    </View>
  );
}
