/*
 * Draws one pressable row of the shop list from a single `Shop` record. The status supplies both
 * the label and, through `color`, the key into a shared table of text styles, while lease, tenant
 * and debt decide what else appears.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Store from 'lucide-react-native/icons/store';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '../../api/records';
import { hasLease } from '../../api/records/lease';
import { Card } from '../../ui/Card';
import { Glyph } from '../../ui/Glyph';
import { T } from '../../ui/T';
import { c, s, space } from '../../ui/theme';
import { balance } from './balance';
import { color, type StatusColour } from './color';
import { statusLabel } from './status';

/**
 * `onPress` receives the shop, so one handler can serve the whole list; `memo` skips a card only
 * while both props stay identical.
 */
export type ShopCardProps = { shop: Shop; onPress: (shop: Shop) => void };

/** One shop of the list: its tile, name, place and tenant, status and balance. */
export const ShopCard = memo(function ShopCard({ shop, onPress }: ShopCardProps) {
  const label = statusLabel(shop.status);
  // A missing debt and a debt of 0 both draw nothing; -1500 is drawn as an advance and 300000 as
  // the plain amount.
  const debt = shop.debt;
  return (
    <Card onPress={() => onPress(shop)} style={s.row}>
      <Glyph icon={Store} bg={hasLease(shop.leaseId) ? c.mint : c.paper} />
      <View style={s.flex}>
        <T style={s.strong}>{shop.name}</T>
        <T style={s.sub}>{shop.location}</T>
        {shop.tenant ? <T style={s.sub}>{shop.tenant}</T> : null}
      </View>
      <View style={styles.side}>
        {label !== undefined ? <T style={[s.small, s.strong, s.right, statusText[color(shop.status)]]}>{label}</T> : null}
        {typeof debt === 'number' && debt !== 0 ? <T style={[styles.debt, s.right]}>{balance(debt)}</T> : null}
      </View>
      <ChevronRight size={17} color={c.muted} />
    </Card>
  );
});

// Made once: thousands of cards share four colours of text.
const statusText = StyleSheet.create({
  red: { color: c.red },
  gold: { color: c.gold },
  teal: { color: c.teal },
  muted: { color: c.muted },
} satisfies Record<StatusColour, { color: string }>);

/**
 * The cap leaves the rest of the row to the name, place and tenant when a status or balance is
 * long.
 */
const styles = StyleSheet.create({
  side: { maxWidth: '44%', alignItems: 'flex-end', gap: space.hair },
  debt: { fontSize: 13 },
});
