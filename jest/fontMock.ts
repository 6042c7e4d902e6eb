import { useSyncExternalStore } from 'react';

// A stand-in for the platform's font loader. By default every face is ready at once;
// a test may `holdFonts()` before rendering and later `settleFonts('loaded' | 'failed')`.
type FontState = 'loading' | 'loaded' | 'failed';

let state: FontState = 'loaded';
const listeners = new Set<() => void>();
export const requestedFonts: Record<string, unknown>[] = [];

function publish(next: FontState) {
  state = next;
  listeners.forEach((listener) => listener());
}

export function holdFonts() {
  publish('loading');
}

export function settleFonts(outcome: 'loaded' | 'failed') {
  publish(outcome);
}

export function resetFonts() {
  state = 'loaded';
  requestedFonts.length = 0;
}

export function useFonts(map: Record<string, unknown>): [boolean, Error | null] {
  if (!requestedFonts.includes(map)) requestedFonts.push(map);
  const now = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );
  return [now === 'loaded', now === 'failed' ? new Error('fonts failed') : null];
}

export async function loadAsync(): Promise<void> {}

export function isLoaded(): boolean {
  return state === 'loaded';
}
