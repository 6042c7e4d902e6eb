import Search from 'lucide-react-native/icons/search';
import { StyleSheet, TextInput, View } from 'react-native';

import { T } from './T';
import { Tap } from './Tap';
import { c, font, reach, s } from './theme';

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
        placeholderTextColor={c.placeholder}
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
        <Tap label="Qidiruvni tozalash" reach={reach.icon} onPress={() => change('')}>
          <T style={styles.clear}>×</T>
        </Tap>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  // minWidth 0: a browser's input will not shrink below its own default width, and would squeeze the icon instead.
  input: { flex: 1, minWidth: 0, minHeight: 46, fontFamily: font.plain, fontSize: 15, color: c.ink },
  clear: { color: c.muted, fontSize: 22 },
});
