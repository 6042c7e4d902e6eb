import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Brand } from '../ui/Brand';
import { heading } from '../ui/heading';
import { Spinner } from '../ui/Spinner';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { c, font, reach, s, space } from '../ui/theme';

export type HeaderProps = {
  title: string;
  /** the stack holds one entry */
  root: boolean;
  /** home at its root shows the brand mark in place of the title */
  brand: boolean;
  refreshing: boolean;
  initials: string;
  onBack: () => void;
  onProfile: () => void;
};

/** The frame's header: brand or title, or back and title; the load spinner; the profile button at root. */
export const Header = memo(function Header({ title, root, brand, refreshing, initials, onBack, onProfile }: HeaderProps) {
  return (
    <View role="banner" style={[s.row, styles.bar]}>
      <View style={[s.row, s.flex]}>
        {!root ? (
          <Tap label="Orqaga" reach={reach.wide} onPress={onBack}>
            <ArrowLeft size={23} color={c.ink} />
          </Tap>
        ) : null}
        {root && brand ? (
          <Brand title />
        ) : (
          <T {...heading(1)} numberOfLines={1} style={[s.title, styles.title, !root && styles.deeper]}>
            {title}
          </T>
        )}
      </View>
      {refreshing ? <Spinner testID="header-spinner" size="small" /> : null}
      {root ? (
        <View style={styles.me}>
          <Pressable accessibilityRole="button" accessibilityLabel="Hisobim" onPress={onProfile} style={styles.round} />
          {/* The button is announced by its label alone: the letters are its picture, drawn over
              it and hidden from screen readers, so that no reader hears a name it does not show. */}
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[s.center, StyleSheet.absoluteFill]}
          >
            <T testID="initials" style={styles.initials}>
              {initials}
            </T>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { minHeight: 62, paddingHorizontal: space.page },
  title: { flexShrink: 1 },
  deeper: { fontSize: 18 },
  me: { width: 40, height: 40 },
  round: { flex: 1, borderRadius: 40 / 2, backgroundColor: c.mint },
  initials: { fontFamily: font.strong, color: c.teal },
});
