/*
 * Draws the row of tabs from the route table's order and titles, and reports a press by the tab's
 * name. It keeps no state: the selected tab follows from `current` alone, so a press shows here
 * only once the parent passes a new route name.
 */
import BookOpen from 'lucide-react-native/icons/book-open';
import House from 'lucide-react-native/icons/house';
import Store from 'lucide-react-native/icons/store';
import Users from 'lucide-react-native/icons/users';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Icon } from '../ui/Icon';
import { T } from '../ui/T';
import { c, font, s, space } from '../ui/theme';
import { tabs, titles, type RouteName, type TabName } from './routes';

/**
 * Keyed by `TabName`, so a tab added to the type without an icon fails to compile.
 */
const icons: Record<TabName, Icon> = { home: House, shops: Store, debts: Users, journal: BookOpen };

export type TabBarProps = {
  /** the top route's name; the tab of that name is selected */
  current: RouteName;
  /**
   * Called for a press on the selected tab as well; what that does is left to the parent.
   */
  onTab: (name: TabName) => void;
};

/**
 * `memo` compares the props by identity, so the parent must pass the same `onTab` function between
 * renders for a redraw to be skipped.
 */
export const TabBar = memo(function TabBar({ current, onTab }: TabBarProps) {
  return (
    // A landmark around the tabs, so that a browser's reader can jump to them.
    <View role="navigation" accessibilityLabel="Bo‘limlar">
      <View accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((name) => {
          // A route that is no tab, such as 'shop', matches no name here, and then no tab is
          // selected.
          const selected = name === current;
          const Picture = icons[name];
          const colour = selected ? c.teal : c.muted;
          return (
            <Pressable
              key={name}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web renderer does not read accessibilityState.
              aria-selected={selected}
              onPress={() => onTab(name)}
              style={[s.flex, styles.tab]}
            >
              <Picture size={22} color={colour} strokeWidth={selected ? 2.4 : 1.7} />
              <T style={[styles.label, { color: colour, fontFamily: selected ? font.strong : font.mid }]}>{titles[name]}</T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: c.white, borderTopWidth: 1, borderTopColor: c.line },
  tab: { alignItems: 'center', justifyContent: 'center', gap: space.hair, paddingVertical: space.sm },
  label: { fontSize: 12 },
});
