import { Image, StyleSheet, View } from 'react-native';

import { T } from './T';
import { c, font, radius, s } from './theme';

const icon = require('../assets/icon.png') as number;

/** The app icon beside the brand word; `light` for dark surfaces. */
export function Brand({ light = false }: { light?: boolean }) {
  return (
    <View style={s.row}>
      <Image source={icon} style={styles.icon} alt="" accessibilityLabel="" />
      <T style={[styles.word, { color: light ? c.white : c.deep }]}>Velmora</T>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 35, height: 35, borderRadius: radius.icon },
  word: { fontFamily: font.brand, fontSize: 19, letterSpacing: -0.85 },
});
