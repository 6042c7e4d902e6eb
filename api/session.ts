import { origin } from './origin';
import { secureStore } from './secureStore';

export const sessionKey = 'velmora.session.v1';

/** What the secure store keeps: the session token and the server origin it belongs to. */
export type StoredSession = { origin: string; token: string };

/**
 * The stored token when it belongs to this build's server origin, else null. Fails when the
 * store cannot be read or its item is not JSON; never changes the item.
 */
export async function readToken(): Promise<string | null> {
  const item = await secureStore.get(sessionKey);
  if (!item) return null;
  const value: unknown = JSON.parse(item);
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Partial<Record<keyof StoredSession, unknown>>;
  if (stored.origin !== origin) return null;
  return typeof stored.token === 'string' && stored.token !== '' ? stored.token : null;
}

/** Writes the session for this origin, or deletes it when there is no token. */
export async function storeToken(token?: string | null): Promise<void> {
  if (!token) {
    await secureStore.delete(sessionKey);
    return;
  }
  const session: StoredSession = { origin, token };
  await secureStore.set(sessionKey, JSON.stringify(session));
}
