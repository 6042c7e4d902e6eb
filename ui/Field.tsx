import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { T } from './T';
import { c, font, s, space } from './theme';

export type FieldProps = TextInputProps & {
  label: string;
  /** a control at the input's right end, inside its frame (the password's reveal) */
  accessory?: ReactNode;
};

/** A labelled text input; every setting of the caller wins over the field's own defaults. */
export function Field({ label, style, accessory, onFocus, onBlur, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const shared: TextInputProps = {
    accessibilityLabel: label,
    placeholderTextColor: c.placeholder,
    selectionColor: c.teal,
    ...input,
  };
  return (
    <View style={styles.group}>
      <T style={fieldLabel}>{label}</T>
      {accessory === undefined ? (
        <TextInput {...shared} onFocus={onFocus} onBlur={onBlur} style={[s.field, style]} />
      ) : (
        <View style={[s.field, styles.framed, focused && webFocus]}>
          <TextInput
            {...shared}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.inner, style]}
          />
          {accessory}
        </View>
      )}
    </View>
  );
}

/** The look of a field's label, for inputs that a screen frames itself. */
export const fieldLabel = { fontFamily: font.mid, fontSize: 14 } as const;

// With an accessory the frame is drawn around input and accessory together, so in a browser
// the focus ring belongs on the frame, not on the bare input inside it.
const webFocus = Platform.OS === 'web' ? ({ outlineStyle: 'solid', outlineWidth: 2, outlineColor: c.ink } as const) : null;

const styles = StyleSheet.create({
  group: { gap: space.xs, flexShrink: 1 },
  framed: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  inner: {
    flex: 1,
    // A browser's input will not shrink below its own default width, and would squeeze the accessory instead.
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: font.plain,
    fontSize: 16,
    color: c.ink,
    padding: 0,
    // react-native-web takes CSS's 'none', which the style types do not list.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});
