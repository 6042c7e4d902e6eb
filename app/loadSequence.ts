/**
 * Numbers the snapshot loads so that only the latest one may change the
 * frame; `close` invalidates every load still running.
 */
export type LoadSequence = {
  start(): number;
  isLatest(load: number): boolean;
  close(): void;
};

export function loadSequence(): LoadSequence {
  let latest = 0;
  return {
    start: () => ++latest,
    isLatest: (load) => load === latest,
    close: () => {
      latest += 1;
    },
  };
}
