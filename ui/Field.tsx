import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { T } from './T';
import { c, font, s } from './theme';

export type FieldProps = TextInputProps & { label: string };

/** A labelled text input; every setting of the caller wins over the field's own defaults. */
export function Field({ label, style, ...input }: FieldProps) {
  return (
    <View style={styles.group}>
      <T style={fieldLabel}>{label}</T>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="#879895"
        selectionColor={c.teal}
        {...input}
        style={[s.field, style]}
      />
    </View>
  );
}

/** The look of a field's label, for inputs that a screen frames itself. */
export const fieldLabel = { fontFamily: font.mid, fontSize: 14 } as const;

const styles = StyleSheet.create({
  group: { gap: 6, flexShrink: 1 },
});
