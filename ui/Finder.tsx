import Search from 'lucide-react-native/icons/search';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { T } from './T';
import { c, font, s } from './theme';

export type FinderProps = {
  text: string;
  change: (text: string) => void;
  placeholder?: string;
};

/** A search input with a clear control; the screen owns the text and trims it where it needs to. */
export function Finder({ text, change, placeholder = 'Do‘kon, joy yoki ijarachi' }: FinderProps) {
  return (
    <View style={[s.row, s.field, styles.box]}>
      <Search size={19} color={c.muted} />
      <TextInput
        accessibilityLabel="Qidirish"
        placeholder={placeholder}
        placeholderTextColor="#758784"
        selectionColor={c.teal}
        maxLength={100}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        value={text}
        onChangeText={change}
        style={styles.input}
      />
      {text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Qidiruvni tozalash"
          hitSlop={10}
          onPress={() => change('')}
        >
          <T style={styles.clear}>×</T>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  input: { flex: 1, minHeight: 46, fontFamily: font.plain, fontSize: 15, color: c.ink },
  clear: { color: c.muted, fontSize: 22 },
});
