import { Platform, Text, type TextProps } from 'react-native';

import { FitText } from './FitText';
import { c, font } from './theme';

const base = { fontFamily: font.plain, fontSize: 15, color: c.ink } as const;

/**
 * The one way the app draws text. Every T restates face, size and colour, so a nested T
 * never inherits them from the T around it. `adjustsFontSizeToFit` works in a browser too.
 */
export function T({ style, ...rest }: TextProps) {
  if (Platform.OS === 'web' && rest.adjustsFontSizeToFit) return <FitText {...rest} style={[base, style]} />;
  return <Text {...rest} style={[base, style]} />;
}
