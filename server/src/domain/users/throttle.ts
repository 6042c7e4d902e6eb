/**
 * Sign-in throttling: after `limit` attempts for one login within `windowMs`,
 * further attempts are refused until the oldest of them leaves the window.
 * Refused attempts are not recorded, so waiting out the window always works.
 */
export const throttle = { limit: 5, windowMs: 15 * 60_000 } as const;

export type ThrottleDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/** `attemptTimes`: the login's recorded attempts, epoch ms, in any order. */
export function throttleDecision(attemptTimes: readonly number[], now: number, rule = throttle): ThrottleDecision {
  const recent = attemptTimes.filter((time) => time > now - rule.windowMs).sort((a, b) => a - b);
  if (recent.length < rule.limit) return { allowed: true };
  // Allowed again once only limit − 1 of these remain inside the window.
  const release = (recent[recent.length - rule.limit] ?? now) + rule.windowMs;
  return { allowed: false, retryAfterMs: release - now };
}

export function throttleMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return `Juda ko‘p noto‘g‘ri urinish. ${minutes} daqiqadan keyin qayta urinib ko‘ring.`;
}
