import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { c, s } from '../ui/theme';

/** Rows a screen hands to the content area, to be drawn below it in the area's virtualised list. */
type Rows<Item> = {
  rows: readonly Item[];
  keyOf: (item: Item) => string;
  row: (item: Item) => ReactElement;
  /** drawn below the rows (a pager, a spinner, a retry); memoise it so the list is not redrawn for nothing */
  footer?: ReactElement | null;
};

type Lend = (rows: Rows<unknown> | null) => void;

const LendRows = createContext<Lend | null>(null);

/**
 * Draws `rows` below the calling screen, in the content area's own virtualised list, so that
 * only the rows near the screen are drawn and the whole area still scrolls as one page.
 * Give stable `keyOf` and `row` (module-level or useCallback) and a memoised `rows`: the list
 * then redraws only when they change. One screen of the area lends rows at a time.
 */
export function useListRows<Item>(
  rows: readonly Item[],
  keyOf: (item: Item) => string,
  row: (item: Item) => ReactElement,
  footer?: ReactElement | null,
) {
  const lend = useContext(LendRows);
  // Before the paint, so that the screen and its rows always show the same state.
  useLayoutEffect(() => {
    lend?.({ rows, keyOf, row, footer } as Rows<unknown>);
  }, [lend, rows, keyOf, row, footer]);
  useLayoutEffect(() => () => lend?.(null), [lend]);
}

export type ContentAreaProps = {
  /** pull-to-refresh is offered at a tab root only */
  root: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** the error banner, above the screen */
  banner: ReactNode;
  /** the screen */
  children: ReactNode;
};

const noRows: readonly unknown[] = [];

/**
 * The scrolling space between the header and the tab bar, laid out as a page: the banner, the
 * screen, then any rows the screen lends through `useListRows`. The frame keys it by the top
 * route's name, so a new route starts at the top with a fresh screen.
 */
export function ContentArea({ root, refreshing, onRefresh, banner, children }: ContentAreaProps) {
  const [lent, setLent] = useState<Rows<unknown> | null>(null);
  const lend = useCallback<Lend>((rows) => setLent(rows), []);
  const drawRow = lent?.row;
  const render = useCallback<ListRenderItem<unknown>>(({ item }) => (drawRow ? drawRow(item) : null), [drawRow]);
  const rows = lent?.rows ?? noRows;

  return (
    <LendRows.Provider value={lend}>
      <FlatList
        // The page's main landmark; in a browser it also takes the keyboard's focus, so that a
        // screen without controls (analytics) can still be scrolled with the arrow keys.
        role="main"
        focusable={Platform.OS === 'web'}
        style={s.flex}
        contentContainerStyle={styles.page}
        // An element, not a component: the screen is not created afresh when its rows change,
        // and a search input in it keeps its focus while typing.
        ListHeaderComponent={
          <>
            {banner}
            {children}
          </>
        }
        ListHeaderComponentStyle={rows.length > 0 ? styles.headAboveRows : styles.head}
        data={rows}
        keyExtractor={lent?.keyOf}
        renderItem={render}
        ListFooterComponent={lent?.footer ?? null}
        ListFooterComponentStyle={styles.foot}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        // One screen above and one below the visible rows: a keystroke in a search redraws
        // every row of the window, and a 5 000-shop list must repaint within two frames.
        initialNumToRender={12}
        windowSize={3}
        // Rows are hurried in, past the list's idle-time batches, once the scroll comes within a
        // quarter screen of the last drawn row (this value halved). That must stay under the one
        // screen drawn ahead: a hurried pass that finds nothing to add leaves the list on its
        // idle-time batches, which a browser may hold back for seconds, and a fling stops at the
        // bottom of the drawn rows.
        onEndReachedThreshold={0.5}
        refreshControl={
          root ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[c.teal]} tintColor={c.teal} /> : undefined
        }
      />
    </LendRows.Provider>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

// The page's padding on the list, its gap within the screen and between the rows: the list's
// own spacers sit among the rows, so the container itself has no gap.
const { gap, paddingHorizontal, paddingTop, paddingBottom } = s.page;
const styles = StyleSheet.create({
  page: { paddingHorizontal, paddingTop, paddingBottom },
  head: { gap },
  headAboveRows: { gap, marginBottom: gap },
  foot: { marginTop: gap },
  gap: { height: gap },
});
