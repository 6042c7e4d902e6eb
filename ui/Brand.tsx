import { Image, StyleSheet, View } from 'react-native';

import { heading } from './heading';
import { T } from './T';
import { c, font, radius, s } from './theme';

const icon = require('../assets/icon.png') as number;

/**
 * The app icon beside the brand word; `light` for dark surfaces. With `title` the word is the
 * page's level-1 heading, as it is where it stands in place of a screen's title.
 */
export function Brand({ light = false, title = false }: { light?: boolean; title?: boolean }) {
  return (
    <View style={s.row}>
      <Image source={icon} style={styles.icon} alt="" accessibilityLabel="" />
      <T {...(title ? heading(1) : null)} style={[styles.word, { color: light ? c.white : c.deep }]}>
        Velmora
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 35, height: 35, borderRadius: radius.icon },
  word: { fontFamily: font.brand, fontSize: 19, letterSpacing: -0.85 },
});
