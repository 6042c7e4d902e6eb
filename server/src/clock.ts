import type { Config } from './config.js';

/** Time as the server sees it; tests pass their own to move through time without sleeping. */
export interface Clock {
  /** Epoch milliseconds. */
  now: () => number;
  /** Today's date (YYYY-MM-DD) in the business's time zone. */
  today: () => string;
}

export function dateIn(timeZone: string, epochMs: number): string {
  // en-CA formats as YYYY-MM-DD.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(epochMs);
}

export function systemClock(config: Pick<Config, 'timeZone' | 'today'>): Clock {
  return {
    now: () => Date.now(),
    today: () => config.today ?? dateIn(config.timeZone, Date.now()),
  };
}
