/*
 * Draws a horizontally scrolling row of chips from key and label pairs. It holds no state: the
 * selected chip follows from comparing each key with `value`, and a press only calls `onChange`,
 * so the highlight moves once the owner passes the new value in.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { selectedState } from './selectedState';
import { T } from './T';
import { c, font, radius, space } from './theme';

/**
 * The key also serves as the React key, so keys must be unique within one row.
 */
export type ChoiceOption = readonly [key: string, label: string];

export type ChooseProps = {
  options: readonly ChoiceOption[];
  value: string;
  onChange: (key: string) => void;
};

/** A row of chips, one of them selected; the screen passes the new value back. */
export function Choose({ options, value, onChange }: ChooseProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // A chip takes the tap at once and the keyboard stays open.
      keyboardShouldPersistTaps="always"
      style={styles.strip}
      contentContainerStyle={styles.chips}
    >
      {options.map(([key, label]) => {
        // A value that matches no key leaves all chips unselected, without an error.
        const selected = key === value;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            {...selectedState(selected)}
            onPress={() => onChange(key)}
            style={[styles.chip, selected ? styles.on : styles.off]}
          >
            <T style={[styles.label, { color: selected ? c.white : c.muted }]}>{label}</T>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both chip states have a 1-pixel border, the selected one in its own fill colour, so a chip keeps
 * its size when the selection changes.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, minHeight: 40 },
  chips: { gap: space.snug, alignItems: 'center' },
  chip: {
    minHeight: 40,
    borderWidth: 1,
    borderRadius: radius.card,
    paddingHorizontal: space.xxl,
    justifyContent: 'center',
  },
  on: { backgroundColor: c.deep, borderColor: c.deep },
  off: { backgroundColor: c.white, borderColor: c.line },
  label: { fontFamily: font.mid, fontSize: 14 },
});
