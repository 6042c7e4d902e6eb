import { View } from 'react-native';

import { Spinner } from '../ui/Spinner';
import { s } from '../ui/theme';

/** The large spinner centred in the content column: the shell while it starts, the frame on its first load. */
export function FullSpinner() {
  return (
    // The page's main landmark while it is all there is.
    <View role="main" style={[s.flex, s.center]} testID="full-spinner">
      <Spinner size="large" />
    </View>
  );
}
