import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { JournalEntry } from '../../api/records';
import { moveFocus } from './moveFocus';

export type ArrivalFocus = {
  /** Gives each card's surface while the card is drawn, and null when it goes. */
  onSurface: (entry: JournalEntry, surface: View | null) => void;
  /** The load that starts now brings entries after those shown: the first of them takes the focus. */
  expectEntries: () => void;
  /** The load that starts now replaces the list: nobody takes the focus. */
  forget: () => void;
};

/**
 * The pager and the retry go away while their page loads, and the focus with them. Once the page
 * has come, the first entry it brought takes the focus, so that the keyboard and a screen reader
 * go on from there.
 */
export function useArrivalFocus(items: readonly JournalEntry[], loading: boolean): ArrivalFocus {
  // The place in the list of the first entry that the running load brings.
  const focusAt = useRef<number | null>(null);
  // The entry that takes the focus once its card is drawn: the list draws new rows in batches.
  const target = useRef<JournalEntry | null>(null);
  const surfaces = useRef(new Map<JournalEntry, View>());

  const onSurface = useCallback((entry: JournalEntry, surface: View | null) => {
    if (!surface) {
      surfaces.current.delete(entry);
      return;
    }
    surfaces.current.set(entry, surface);
    if (target.current === entry) {
      target.current = null;
      moveFocus(surface);
    }
  }, []);

  useEffect(() => {
    const at = focusAt.current;
    if (at === null || loading) return;
    focusAt.current = null;
    const entry = items[at];
    if (!entry) return;
    const surface = surfaces.current.get(entry);
    if (surface) moveFocus(surface);
    else target.current = entry;
  }, [loading, items]);

  const expectEntries = useCallback(() => {
    focusAt.current = items.length;
    target.current = null;
  }, [items.length]);
  const forget = useCallback(() => {
    focusAt.current = null;
    target.current = null;
  }, []);

  return { onSurface, expectEntries, forget };
}
