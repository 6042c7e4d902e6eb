/*
 * Draws the analytics from the snapshot in `ctx.data`, with no state of its own. Collection months
 * become bars in the order received, while shops first pass through occupancy(), which yields one
 * entry per location with its counts and leased area. The headings and notes stand outside both
 * loops, so they remain when a list is empty.
 */
import { StyleSheet, View } from 'react-native';

import type { CollectionMonth } from '../../api/records';
import type { ScreenProps } from '../../app/ScreenContext';
import { money } from '../../format/money';
import { monthText } from '../../format/monthText';
import { Card } from '../../ui/Card';
import { Line } from '../../ui/Line';
import { T } from '../../ui/T';
import { c, s, space } from '../../ui/theme';
import { barFill, occupancy, rateText } from './figures';

/** Rent collected over the recent months, and occupancy by location. */
export function Analytics({ ctx }: ScreenProps) {
  const { collection, shops } = ctx.data;
  return (
    <>
      <Card>
        <T style={s.heading}>Oxirgi 6 oyda ijara yig‘imi</T>
        {collection.map((month) => (
          <Collected key={month.key} month={month} />
        ))}
        <T style={s.sub}>Foiz har bir oy uchun tushgan pulning hisoblangan ijaraga nisbatini ko‘rsatadi.</T>
      </Card>

      <T style={s.heading}>Joylar bandligi</T>
      {occupancy(shops).map((place) => (
        <Card key={place.location}>
          <T style={s.heading}>{place.location}</T>
          <Line label="Ijarada" value={`${place.leased} / ${place.shops}`} />
          <Line label="Band maydon" value={`${money(place.area)} m²`} />
        </Card>
      ))}
      <T style={s.sub}>Maydoni kiritilmagan joylar m² hisobiga kirmaydi.</T>
    </>
  );
}

/**
 * The bar takes its width from barFill() and the text from the rate itself, so a rate of 140 reads
 * 140% while the bar stops at its full width.
 */
function Collected({ month }: { month: CollectionMonth }) {
  const rate = month.rate;
  // Compares with undefined and null because 0 is a real rate: paid 0 at rate 0 gives "0  ·  0%",
  // while paid 1500 with a null rate gives just "1 500".
  const value = money(month.paid) + (rate !== undefined && rate !== null ? `  ·  ${rateText(rate)}%` : '');
  return (
    <View style={styles.block}>
      <Line label={monthText(month.key)} value={value} />
      <View style={styles.track}>
        <View testID="collection-fill" style={[styles.fill, { width: `${barFill(month)}%` }]} />
      </View>
    </View>
  );
}

/**
 * Height of both the track and its fill; half of it is their corner radius, which keeps the ends
 * round if the height changes.
 */
const bar = 7;

const styles = StyleSheet.create({
  block: { gap: space.xs },
  track: { height: bar, borderRadius: bar / 2, backgroundColor: c.mint, overflow: 'hidden' },
  fill: { height: bar, borderRadius: bar / 2, backgroundColor: c.teal },
});
