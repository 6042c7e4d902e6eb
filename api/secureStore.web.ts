// Browsers have no keychain, and expo-secure-store throws there. The web build keeps the
// session in the page origin's localStorage under the same key: it survives reloads and
// browser restarts, stays with this browser profile, and is readable by scripts of the
// app's own origin only (the server serves the app under a strict Content-Security-Policy).
// A storage that the browser refuses (blocked site data) fails like a failing secure store.
function storage(): Storage {
  return window.localStorage;
}

export const secureStore = {
  get: async (key: string): Promise<string | null> => storage().getItem(key),
  set: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  delete: async (key: string): Promise<void> => storage().removeItem(key),
};
