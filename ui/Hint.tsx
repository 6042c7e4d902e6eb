/*
 * Puts one text in a padded box and lets a single flag choose the fill, text colour, role and live
 * region together, so the look and the announcement stay in step.
 */
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { c, radius, space } from './theme';

export type HintProps = { text: string; error?: boolean };

/** A message box; the error form is announced to screen readers when it appears. */
export function Hint({ text, error = false }: HintProps) {
  return (
    <View style={[styles.box, { backgroundColor: error ? c.rose : c.mist }]}>
      <T
        accessibilityRole={error ? 'alert' : undefined}
        accessibilityLiveRegion={error ? 'assertive' : undefined}
        style={[styles.text, { color: error ? c.red : c.hush }]}
      >
        {text}
      </T>
    </View>
  );
}

/**
 * Holds what both forms share; the colours that depend on `error` are added inline.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.box, paddingHorizontal: space.xl, paddingVertical: space.lg },
  text: { fontSize: 14, lineHeight: 20 },
});
