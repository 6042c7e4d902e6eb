// An in-memory stand-in for the phone's secure store. Tests read and seed `secureMemory`,
// make operations fail through `secureFailures`, and keep them waiting with `holdSecureStore()`
// until `releaseSecureStore()`.
export const secureMemory = new Map<string, string>();
export const secureFailures = { read: false, write: false, remove: false };
export const secureWrites: { key: string; value: string; options: unknown }[] = [];

/**
 * `held` is the promise that operations wait on, or null when they may pass. `release` starts as a
 * no-op, so a release without a hold does nothing.
 */
let held: Promise<void> | null = null;
let release: () => void = () => {};

export function holdSecureStore() {
  held = new Promise((resolve) => (release = resolve));
}

/**
 * Later calls pass because `held` is null; calls already waiting have their own reference to the
 * promise and go on once it resolves.
 */
export function releaseSecureStore() {
  held = null;
  release();
}

export function resetSecureStore() {
  secureMemory.clear();
  secureWrites.length = 0;
  secureFailures.read = false;
  secureFailures.write = false;
  secureFailures.remove = false;
  // Lifts a hold left by the previous test, which would otherwise keep the next test's calls
  // waiting.
  releaseSecureStore();
}

/**
 * Operations await this before they look at their failure flag, so a flag set during a hold still
 * applies to the waiting call.
 */
async function turn() {
  if (held) await held;
}

export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';
export const WHEN_UNLOCKED = 'WHEN_UNLOCKED';
export const AFTER_FIRST_UNLOCK = 'AFTER_FIRST_UNLOCK';

export async function getItemAsync(key: string): Promise<string | null> {
  await turn();
  if (secureFailures.read) throw new Error('secure store cannot be read');
  return secureMemory.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: unknown): Promise<void> {
  await turn();
  // Throws before anything is recorded, so a failed write changes neither `secureWrites` nor
  // `secureMemory`.
  if (secureFailures.write) throw new Error('secure store cannot be written');
  secureWrites.push({ key, value, options });
  secureMemory.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  await turn();
  if (secureFailures.remove) throw new Error('secure store cannot delete');
  secureMemory.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
