import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { c } from './theme';

/** What a reader says of a spinner: a progress bar without a name tells its user nothing. */
const loading = 'Yuklanmoqda';

/** The app's activity spinner: `teal` unless told otherwise, and named for screen readers. */
export function Spinner({ color = c.teal, ...rest }: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={loading} color={color} {...rest} />;
}
