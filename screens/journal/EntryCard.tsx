import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JournalEntry } from '../../api/records';
import { dayText } from '../../format/dayText';
import { Card } from '../../ui/Card';
import { Glyph } from '../../ui/Glyph';
import { T } from '../../ui/T';
import { c, s, space } from '../../ui/theme';
import { amountColour } from './amountColour';
import { entryTitle, isIncome, methodText, searchLine, signedAmount } from './entryText';

export type EntryCardProps = {
  entry: JournalEntry;
  /** While a search is on, the card also shows what it may have matched. */
  searching: boolean;
  onOpen: (entry: JournalEntry) => void;
  /** Told of the card's surface while it is drawn, so that the screen can move the focus to it. */
  onSurface: (entry: JournalEntry, surface: View | null) => void;
};

/**
 * One operation of the journal. Memoised: a card draws again only when its own entry or the
 * search state changes, not when a further page is appended below it.
 */
export const EntryCard = memo(function EntryCard({ entry, searching, onOpen, onSurface }: EntryCardProps) {
  const income = isIncome(entry);
  const found = searching ? searchLine(entry) : '';
  // A callback ref: the surface is known as soon as the card is drawn, and forgotten when it goes.
  const surface = useCallback((node: View | null) => onSurface(entry, node), [entry, onSurface]);
  return (
    <Card ref={surface} onPress={() => onOpen(entry)} style={s.row}>
      {income ? (
        <Glyph icon={ArrowDownLeft} color={c.teal} bg={c.mint} />
      ) : (
        <Glyph icon={ArrowUpRight} color={c.red} bg={c.rose} />
      )}
      <View style={[s.flex, styles.text]}>
        <T style={s.strong}>{entryTitle(entry)}</T>
        <T style={s.small}>{`${dayText(entry.date)} · ${methodText(entry.method)}`}</T>
        {entry.shop ? <T style={s.small}>{entry.category}</T> : null}
        {found !== '' ? <T style={s.small}>{found}</T> : null}
      </View>
      <View style={styles.amount}>
        <T style={[s.strong, s.right, { color: amountColour(entry) }, entry.cancelled ? styles.struck : null]}>
          {signedAmount(entry)}
        </T>
        {entry.cancelled ? <T style={[s.small, s.right]}>Bekor qilingan</T> : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  text: { gap: space.hair },
  amount: { maxWidth: '42%', alignItems: 'flex-end', gap: space.hair },
  struck: { textDecorationLine: 'line-through' },
});
