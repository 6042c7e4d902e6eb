import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { c, font, s } from './theme';

export type LineProps = { label: string; value: string; color?: string };

/** A label at the start and its value at the end; a long value wraps in the width left over. */
export function Line({ label, value, color = c.ink }: LineProps) {
  return (
    <View style={s.between}>
      <T style={[s.sub, styles.label]}>{label}</T>
      <T selectable style={[styles.value, { color }]}>
        {value}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { flexShrink: 0 },
  value: { flex: 1, fontFamily: font.mid, fontSize: 15, textAlign: 'right' },
});
