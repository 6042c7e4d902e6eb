import { ActivityIndicator, View } from 'react-native';

import { c, s } from '../ui/theme';

/** The large spinner centred in the content column: the shell while it starts, the frame on its first load. */
export function FullSpinner() {
  return (
    <View style={[s.flex, s.center]} testID="full-spinner">
      <ActivityIndicator size="large" color={c.teal} />
    </View>
  );
}
