/*
 * Draws the journal of one month: the period, search field, type filter and an empty-list hint are
 * its own output, while the entry cards and the footer go to useListRows. useJournal owns the
 * search text, type and loaded pages, and useArrivalFocus picks the new card that takes the focus.
 * The handlers here tie the two together: those that extend the list call expectEntries with the
 * load, and those that replace it call forget.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../api/api';
import type { JournalEntry } from '../../api/records';
import { useListRows } from '../../app/ContentArea';
import type { ScreenProps } from '../../app/ScreenContext';
import { Button } from '../../ui/Button';
import { Choose, type ChoiceOption } from '../../ui/Choose';
import { Finder } from '../../ui/Finder';
import { Hint } from '../../ui/Hint';
import { Period } from '../../ui/Period';
import { Spinner } from '../../ui/Spinner';
import { s, space } from '../../ui/theme';
import { EntryCard } from './EntryCard';
import { useArrivalFocus } from './useArrivalFocus';
import { useJournal, type FetchPage, type JournalType } from './useJournal';

const typeOptions: readonly (readonly [JournalType, string])[] = [
  ['', 'Barchasi'],
  ['INCOME', 'Kirim'],
  ['EXPENSE', 'Chiqim'],
];
/**
 * Choose reports a plain string, so it is checked against the table above: "INCOME" passes,
 * "income" does not.
 */
const isType = (key: string): key is JournalType => typeOptions.some(([type]) => type === key);

export type JournalProps = ScreenProps<{
  token: string;
  /** The frame's session-loss handler. */
  onError: (failure: unknown) => void;
  /** Where pages come from: the API client's journal operation unless a test gives another. */
  fetchPage?: FetchPage;
}>;

// Identifiers are numbers or texts: 7 and "7" are different operations.
const keyOf = (entry: JournalEntry) => `${typeof entry.id}:${entry.id}`;

/** The month's operations, page by page, with search and a type filter. */
export function Journal({ ctx, token, onError, fetchPage = api.journal }: JournalProps) {
  const { data, go, change } = ctx;
  const { list, search, type, error, loading, setSearch, setType, more, retry } = useJournal(
    token,
    data.month,
    onError,
    fetchPage,
  );
  // Trimmed as the hook trims its query, so a search of blanks alone gets the empty-month hint and
  // not the "nothing matched" one.
  const searching = search.trim() !== '';
  const open = useCallback((entry: JournalEntry) => go({ name: 'detail', entry }), [go]);

  const { onSurface, expectEntries, forget } = useArrivalFocus(list.items, loading);
  const page = useCallback(() => {
    // Notes the present length: with 20 entries shown, the one that arrives at index 20 takes the
    // focus.
    expectEntries();
    more();
  }, [expectEntries, more]);
  // After a failed first page the list is empty, so index 0 takes the focus; after a failed
  // further page it is the first entry appended.
  const again = useCallback(() => {
    expectEntries();
    retry();
  }, [expectEntries, retry]);

  // Depends on the boolean and not on the text, so going from "A" to "Al" keeps the same callback.
  const row = useCallback(
    (entry: JournalEntry) => <EntryCard entry={entry} searching={searching} onOpen={open} onSurface={onSurface} />,
    [searching, open, onSurface],
  );
  const find = useCallback((text: string) => {
    // Drops a focus still expected from paging, which could otherwise land on a card of the new
    // results.
    forget();
    setSearch(text);
  }, [forget, setSearch]);
  const choose = useCallback((key: string) => {
    if (!isType(key)) return;
    forget();
    setType(key);
  }, [forget, setType]);

  // A failed further page leaves list.next set, so the error is tested first and the retry stands
  // in the pager's place.
  const footer = useMemo(
    () =>
      loading ? (
        <Spinner style={styles.spinner} />
      ) : error !== '' ? (
        <View style={s.stack}>
          <Hint text={error} error />
          <Button label="Qayta urinish" onPress={again} />
        </View>
      ) : list.next ? (
        <Button label="Yana ko‘rsatish" kind="light" onPress={page} />
      ) : null,
    [loading, error, list.next, again, page],
  );

  useListRows(list.items, keyOf, row, footer);

  return (
    <>
      <Period value={data.month} change={change} />
      <Finder text={search} change={find} placeholder="Do‘kon, ijarachi, summa yoki izoh" />
      <Choose options={typeOptions as readonly ChoiceOption[]} value={type} onChange={choose} />
      {!loading && error === '' && list.items.length === 0 ? (
        <Hint text={searching ? 'Mos yozuv topilmadi' : 'Bu oyda yozuv yo‘q'} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: space.xl },
});
