/*
 * Draws one button per category and keeps no state of its own. The parent supplies the chosen
 * text, a press hands the category back through `onChange`, and the highlight moves once the
 * parent passes the new value down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { selectedState } from '../../ui/selectedState';
import { T } from '../../ui/T';
import { c, font, radius, space } from '../../ui/theme';

export type CategoryChipsProps = {
  /**
   * Each text doubles as the React key of its chip, so the list must not contain duplicates.
   */
  categories: readonly string[];
  value: string | undefined;
  onChange: (category: string) => void;
};

/** The expense categories as chips that wrap onto further lines, one of them chosen. */
export function CategoryChips({ categories, value, onChange }: CategoryChipsProps) {
  return (
    <View style={styles.wrap}>
      {categories.map((category) => {
        // The comparison is exact, so an undefined value, or a text missing from the list,
        // highlights no chip.
        const chosen = category === value;
        return (
          <Pressable
            key={category}
            accessibilityRole="button"
            {...selectedState(chosen)}
            onPress={() => onChange(category)}
            style={[styles.chip, chosen ? styles.on : styles.off]}
          >
            <T style={[styles.label, { color: chosen ? c.white : c.ink }]}>{category}</T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.snug },
  // The look of a choice chip, on lines that wrap.
  chip: { minHeight: 40, borderWidth: 1, borderRadius: radius.card, paddingHorizontal: space.xxl, justifyContent: 'center' },
  on: { backgroundColor: c.deep, borderColor: c.deep },
  off: { backgroundColor: c.white, borderColor: c.line },
  label: { fontFamily: font.mid, fontSize: 14 },
});
