import { Platform, type AccessibilityState } from 'react-native';

/** What a pressable reports of a selected state, in the form each platform reads. */
export type SelectedState = { accessibilityState: AccessibilityState; 'aria-pressed'?: boolean };

/**
 * The selected state of a button that stands for one choice among several (a chip). A phone's
 * reader takes it from `accessibilityState`; the web renderer ignores that, and on a button the
 * browser's readers announce `aria-pressed` ("pressed"), since ARIA gives buttons no selected state.
 */
export function selectedState(selected: boolean): SelectedState {
  return Platform.OS === 'web' ? { accessibilityState: { selected }, 'aria-pressed': selected } : { accessibilityState: { selected } };
}
