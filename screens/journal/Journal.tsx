import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { api } from '../../api/api';
import type { JournalEntry } from '../../api/records';
import type { ScreenProps } from '../../app/ScreenContext';
import { Button } from '../../ui/Button';
import { Choose, type ChoiceOption } from '../../ui/Choose';
import { Finder } from '../../ui/Finder';
import { Hint } from '../../ui/Hint';
import { Period } from '../../ui/Period';
import { c, s } from '../../ui/theme';
import { EntryCard } from './EntryCard';
import { useJournal, type FetchPage, type JournalType } from './useJournal';

const typeOptions: readonly ChoiceOption[] = [
  ['', 'Barchasi'],
  ['INCOME', 'Kirim'],
  ['EXPENSE', 'Chiqim'],
];

export type JournalProps = ScreenProps<{
  token: string;
  /** The frame's session-loss handler. */
  onError: (failure: unknown) => void;
  /** Where pages come from: the API client's journal operation unless a test gives another. */
  fetchPage?: FetchPage;
}>;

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
  const searching = search.trim() !== '';
  const open = useCallback((entry: JournalEntry) => go({ name: 'detail', entry }), [go]);
  const renderItem = useCallback<ListRenderItem<JournalEntry>>(
    ({ item }) => <EntryCard entry={item} searching={searching} onOpen={open} />,
    [searching, open],
  );

  const head = (
    <View style={styles.head}>
      <Period value={data.month} change={change} />
      <Finder text={search} change={setSearch} placeholder="Do‘kon, ijarachi, summa yoki izoh" />
      <Choose options={typeOptions} value={type} onChange={(key) => setType(key as JournalType)} />
      {!loading && error === '' && list.items.length === 0 ? (
        <Hint text={searching ? 'Mos yozuv topilmadi' : 'Bu oyda yozuv yo‘q'} />
      ) : null}
    </View>
  );

  const foot = loading ? (
    <ActivityIndicator color={c.teal} style={styles.spinner} />
  ) : error !== '' ? (
    <View style={s.stack}>
      <Hint text={error} error />
      <Button label="Qayta urinish" onPress={retry} />
    </View>
  ) : list.next ? (
    <Button label="Yana ko‘rsatish" kind="light" onPress={more} />
  ) : null;

  return (
    <FlatList
      data={list.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={head}
      ListFooterComponent={foot}
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      style={s.flex}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  head: { gap: 16, paddingBottom: 16 },
  gap: { height: 10 },
  spinner: { paddingVertical: 16 },
});
