import { View } from 'react-native';

import { s } from '../ui/theme';

export type FrameProps = {
  token: string;
  /** Ends the session; the sign-in screen then shows `message` (nothing when it is empty). */
  leave: (message: string) => void;
};

/** The signed-in frame. */
export function Frame(_: FrameProps) {
  return <View style={s.flex} />;
}
