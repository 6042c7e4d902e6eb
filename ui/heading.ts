import type { TextProps } from 'react-native';

/**
 * The props that make a `T` a heading of the given level: announced as a heading on a phone,
 * and drawn as the matching h1…h6 in a browser, which counts levels. The page's own title is
 * level 1, a section or card heading within it level 2.
 */
export function heading(level: 1 | 2 | 3): TextProps {
  // react-native-web reads `aria-level`; the phone's text element has no levels.
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
