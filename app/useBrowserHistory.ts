import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { backDepth, type Stack } from './navigation';

/** What the app writes into its history entries: the entry's depth (see `backDepth`). */
type Mark = { velmoraDepth: number };

const mark = (depth: number): Mark => ({ velmoraDepth: depth });

const depthOf = (state: unknown): number | null => {
  const depth = typeof state === 'object' && state !== null ? (state as Partial<Mark>).velmoraDepth : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
};

/**
 * In a browser, mirrors the route stack in the page's history so that the browser's back and
 * forward act as the system back button does on a phone. The history holds one entry per back
 * press that stays in the app (see `backDepth`) above the entry the frame started on:
 * - a push adds entries; a pop, a tab press or a save that shortens the stack goes back in the
 *   history by as many;
 * - the browser's back runs `back` once per entry left, or, while `saving()`, puts the entries
 *   back so that nothing changes; at home's root there is no entry of the app's to go back to,
 *   so the browser leaves the app;
 * - the browser's forward is undone at once: it would bring back a route that is gone
 *   (one popped by a save, or by back).
 * A reload starts the frame at home: it first returns to the entry that frame started on. A frame
 * that closes (a sign-out) returns there too.
 * Elsewhere than in a browser it does nothing.
 */
export function useBrowserHistory(stack: Stack, back: () => void, saving: () => boolean) {
  const state = useRef<{ depth: number; ignore: number; restart: boolean } | null>(null);
  const backRef = useRef(back);
  const savingRef = useRef(saving);
  useEffect(() => {
    backRef.current = back;
    savingRef.current = saving;
  }, [back, saving]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const history = window.history;
    const now = { depth: 0, ignore: 0, restart: false };
    state.current = now;

    // An entry left deeper by an earlier frame of this page (a reload, a new sign-in): the frame
    // starts at home, so the history first goes back to where that frame started.
    const earlier = depthOf(history.state);
    if (earlier !== null && earlier > 0) {
      now.ignore = 1;
      now.restart = true;
      history.go(-earlier);
    } else {
      history.replaceState(mark(0), '');
    }

    const onPop = (event: PopStateEvent) => {
      if (now.ignore > 0) {
        now.ignore -= 1;
        if (now.restart) {
          now.restart = false;
          history.replaceState(mark(0), '');
        }
        return;
      }
      const depth = depthOf(event.state);
      // An entry that is not the app's: the user has left it.
      if (depth === null) return;
      if (depth > now.depth) {
        now.ignore += 1;
        history.go(now.depth - depth);
        return;
      }
      const left = now.depth - depth;
      if (left === 0) return;
      if (savingRef.current()) {
        for (let again = depth + 1; again <= now.depth; again += 1) history.pushState(mark(again), '');
        return;
      }
      now.depth = depth;
      for (let i = 0; i < left; i += 1) backRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      state.current = null;
      // Signed out deeper than home: the sign-in screen takes the entry this frame started on,
      // so that the browser's next back leaves the app instead of doing nothing.
      if (now.depth > 0) history.go(-now.depth);
    };
  }, []);

  useEffect(() => {
    const now = state.current;
    if (!now) return;
    const depth = backDepth(stack);
    const history = window.history;
    if (depth > now.depth) {
      for (let next = now.depth + 1; next <= depth; next += 1) history.pushState(mark(next), '');
    } else if (depth < now.depth) {
      now.ignore += 1;
      history.go(depth - now.depth);
    }
    now.depth = depth;
  }, [stack]);
}
