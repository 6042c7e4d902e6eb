import { useCallback, useEffect, useState } from 'react';

import type { JournalPage, MonthKey } from '../../api/records';
import { ApiError } from '../../api/ApiError';
import { unreadable } from '../../api/request';
import { message } from '../../format/message';

/** The journal operation of the API client: one page for the month, type, trimmed search text and cursor. */
export type FetchPage = (
  token: string,
  month: MonthKey,
  type: string,
  query: string,
  cursor?: string | null,
) => Promise<JournalPage>;

/** The type filter: all operations, or only income, or only expenses. */
export type JournalType = '' | 'INCOME' | 'EXPENSE';

/** How long typing waits after the last keystroke before it asks the server. */
export const typingWait = 300;

const empty: JournalPage = { items: [] };

export type JournalLoad = {
  /** The entries shown and the cursor of the page after them. */
  list: JournalPage;
  search: string;
  type: JournalType;
  error: string;
  loading: boolean;
  setSearch: (text: string) => void;
  setType: (type: JournalType) => void;
  /** Loads the page after the list and appends it. */
  more: () => void;
  /** Repeats the last load with the same type, search text and cursor. */
  retry: () => void;
};

/**
 * The journal's own loading. Every change of its inputs starts a new load and makes the one
 * before it stale: a stale load's timer is cancelled before it sends anything, and the answer
 * of a stale request, whenever it arrives, changes nothing.
 */
export function useJournal(
  token: string,
  month: MonthKey,
  onError: (failure: unknown) => void,
  fetchPage: FetchPage,
): JournalLoad {
  const [list, setList] = useState<JournalPage>(empty);
  const [search, setSearchText] = useState('');
  const [type, setTypeKey] = useState<JournalType>('');
  const [cursor, setCursor] = useState<string | null>(null);
  // Raised by every control that starts a load (typing, a chip, paging, retrying).
  const [generation, setGeneration] = useState(0);
  // Whether the latest load was started by a keystroke that left some text (blanks count):
  // only those wait for the typing to pause. A chip, a retry or a page go at once, search or not.
  const [typing, setTyping] = useState(false);
  // How the latest finished load ended. A load is running exactly while the inputs differ from
  // the ones that load was made for, so a new load shows as loading, with no error, at once.
  const [outcome, setOutcome] = useState<{ of: string; error: string } | null>(null);
  const inputs = JSON.stringify([token, month, generation]);
  const loading = outcome?.of !== inputs;
  const error = loading ? '' : (outcome?.error ?? '');

  useEffect(() => {
    let current = true;
    const wait = typing ? typingWait : 0;
    const timer = setTimeout(() => {
      fetchPage(token, month, type, search.trim(), cursor).then(
        (page) => {
          if (!current) return;
          // A page without its list of entries would break the screen: it counts as an unreadable answer.
          if (!Array.isArray(page?.items)) {
            setOutcome({ of: inputs, error: message(new ApiError(unreadable, 200)) });
            return;
          }
          setList((shown) => (cursor === null ? page : { items: [...shown.items, ...page.items], next: page.next }));
          setOutcome({ of: inputs, error: '' });
        },
        (failure: unknown) => {
          if (!current) return;
          onError(failure);
          setOutcome({ of: inputs, error: message(failure) });
        },
      );
    }, wait);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [inputs, token, month, type, search, cursor, typing, onError, fetchPage]);

  const setSearch = useCallback((text: string) => {
    setGeneration((count) => count + 1);
    setTyping(text !== '');
    setSearchText(text);
    setCursor(null);
    setList(empty);
  }, []);

  const setType = useCallback(
    (next: JournalType) => {
      if (next === type) return;
      setGeneration((count) => count + 1);
      setTyping(false);
      setTypeKey(next);
      setCursor(null);
      setList(empty);
    },
    [type],
  );

  const more = useCallback(() => {
    setGeneration((count) => count + 1);
    setTyping(false);
    setCursor(list.next || null);
  }, [list.next]);
  const retry = useCallback(() => {
    setGeneration((count) => count + 1);
    setTyping(false);
  }, []);

  return { list, search, type, error, loading, setSearch, setType, more, retry };
}
