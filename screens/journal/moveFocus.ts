import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the keyboard's focus (web) or the screen reader's (phone) on `node`. In a browser it
 * leaves a focus that the user has meanwhile put somewhere else where it is.
 */
export function moveFocus(node: View) {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return;
  }
  const held = document.activeElement;
  if (held === null || held === document.body) node.focus();
}
