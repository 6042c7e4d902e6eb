import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '../../api/records';
import type { ScreenProps } from '../../app/ScreenContext';
import { useListRows } from '../../app/ContentArea';
import { Choose } from '../../ui/Choose';
import { Finder } from '../../ui/Finder';
import { Hint } from '../../ui/Hint';
import { T } from '../../ui/T';
import { Tap } from '../../ui/Tap';
import { c, reach, s, space } from '../../ui/theme';
import { ShopCard } from './ShopCard';
import { indexShops, shopFilters, shownShops } from './shopFilters';

export type ShopsProps = ScreenProps<{
  /** Picker mode: leased shops only, no chips and no add control; a pressed shop is handed here. */
  pick?: (shop: Shop) => void;
}>;

const keyOf = (shop: Shop) => String(shop.id);

/** Every shop of the month, searchable and filtered by status; also the payment form's shop picker. */
export function Shops({ ctx, pick }: ShopsProps) {
  const { data, go } = ctx;
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState('');
  const picking = pick !== undefined;

  // The searched texts once per snapshot, the shown list once per query or chip.
  const indexed = useMemo(() => indexShops(data.shops), [data.shops]);
  const shown = useMemo(
    () => shownShops(indexed, query, picking ? '' : filter, picking),
    [indexed, query, filter, picking],
  );

  const open = useCallback(
    (shop: Shop) => (pick ? pick(shop) : go({ name: 'shop', id: shop.id })),
    [pick, go],
  );
  const row = useCallback((shop: Shop) => <ShopCard shop={shop} onPress={open} />, [open]);

  useListRows(shown, keyOf, row);
  // Typing redraws the screen: the chips only when the chosen one changes.
  const chips = useMemo(() => <Choose options={shopFilters} value={filter} onChange={setFilter} />, [filter]);

  return (
    <>
      <Finder text={query} change={setQuery} />
      {!picking ? chips : null}
      <View style={s.between}>
        <T style={styles.teal}>{`${shown.length} ta do‘kon`}</T>
        {!picking && data.user.can.shops ? (
          <Tap label="Qo‘shish" reach={reach.icon} onPress={() => go({ name: 'add' })} style={[s.row, styles.add]}>
            <Plus size={18} color={c.teal} />
            <T style={styles.teal}>Qo‘shish</T>
          </Tap>
        ) : null}
      </View>
      {shown.length === 0 ? <Hint text="Mos do‘kon topilmadi" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  teal: { color: c.teal },
  add: { gap: space.xxs },
});
