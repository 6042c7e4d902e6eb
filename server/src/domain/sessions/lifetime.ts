/** A session ends after 30 days without use. */
export const sessionIdleMs = 30 * 24 * 60 * 60_000;

/** Last use is written at most this often, so reads stay reads. */
export const touchIntervalMs = 60_000;

export interface SessionTimes {
  last_used_at: number;
  revoked_at: number | null;
}

export function sessionLive(session: SessionTimes, now: number): boolean {
  return session.revoked_at === null && now - session.last_used_at < sessionIdleMs;
}

export function needsTouch(session: SessionTimes, now: number): boolean {
  return now - session.last_used_at >= touchIntervalMs;
}
