/*
 * Draws a caller's icon at a fixed size of 20 in the middle of a 40 by 40 rounded tile, which
 * leaves 10 free on each side.
 */
import { StyleSheet, View } from 'react-native';

import type { Icon } from './Icon';
import { c, radius, s } from './theme';

export type GlyphProps = { icon: Icon; color?: string; bg?: string };

/** An icon centred on a square tile. */
export function Glyph({ icon: Picture, color = c.teal, bg = c.mint }: GlyphProps) {
  return (
    <View style={[s.center, styles.tile, { backgroundColor: bg }]}>
      <Picture size={20} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: radius.tile },
});
