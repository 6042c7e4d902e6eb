import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { api } from '../api/api';
import type { MonthKey, Snapshot } from '../api/records';
import { message } from '../format/message';
import { loadSequence } from './loadSequence';

export type SnapshotState = {
  /** the latest snapshot that loaded; once set, only ever replaced */
  snapshot: Snapshot | null;
  /** the text of the latest failed load; empty after one that started since */
  error: string;
  /** the latest load is still running */
  refreshing: boolean;
  /** increased on every successful load */
  version: number;
};

type Event = { type: 'start' } | { type: 'loaded'; snapshot: Snapshot } | { type: 'failed'; error: string };

const initial: SnapshotState = { snapshot: null, error: '', refreshing: true, version: 0 };

function reduce(state: SnapshotState, event: Event): SnapshotState {
  switch (event.type) {
    case 'start':
      return state.refreshing && state.error === '' ? state : { ...state, refreshing: true, error: '' };
    case 'loaded':
      // One state change per answer: the snapshot, the version and the spinner together.
      return { ...state, snapshot: event.snapshot, version: state.version + 1, refreshing: false };
    case 'failed':
      return { ...state, error: event.error, refreshing: false };
  }
}

/**
 * The frame's snapshot and its loading. Loads may overlap; only the latest one started
 * changes anything when it ends, and none does once the frame has closed.
 */
export function useSnapshot(token: string, lost: (failure: unknown) => void) {
  const [state, dispatch] = useReducer(reduce, initial);
  const [sequence] = useState(loadSequence);
  const lostRef = useRef(lost);
  useEffect(() => {
    lostRef.current = lost;
  }, [lost]);

  const load = useCallback(
    (month: MonthKey) => {
      const mine = sequence.start();
      dispatch({ type: 'start' });
      api.overview(token, month).then(
        (snapshot) => {
          if (sequence.isLatest(mine)) dispatch({ type: 'loaded', snapshot });
        },
        (failure: unknown) => {
          if (!sequence.isLatest(mine)) return;
          lostRef.current(failure);
          dispatch({ type: 'failed', error: message(failure) });
        },
      );
    },
    [token, sequence],
  );

  useEffect(() => () => sequence.close(), [sequence]);

  return { ...state, load };
}
