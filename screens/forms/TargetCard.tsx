import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';

import type { LeaseTarget, Shop } from '../../api/records';
import { Card } from '../../ui/Card';
import { T } from '../../ui/T';
import { c, s, space } from '../../ui/theme';

export type TargetCardProps = {
  target: LeaseTarget;
  shop: Shop | undefined;
  /** shows the picker again; only a form opened without a target offers it */
  onPress?: () => void;
};

/** Whom the payment is for: the shop and its tenant. */
export function TargetCard({ target, shop, onPress }: TargetCardProps) {
  const tenant = target.tenant ? target.tenant : 'Ismsiz';
  return (
    <Card onPress={onPress} style={s.row}>
      <View style={[s.flex, styles.lines]}>
        <T style={s.heading}>{`${shop?.name ?? ''} · ${shop?.location ?? ''}`}</T>
        <T style={s.sub}>{target.former === true ? `${tenant} · Sobiq ijarachi` : tenant}</T>
      </View>
      {onPress ? <ChevronRight size={18} color={c.teal} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({ lines: { gap: space.xxs } });
