/** The server origin as configured: blanks around it and every trailing "/" removed. */
export function cleanOrigin(setting: string | undefined): string {
  return (setting ?? '').trim().replace(/\/+$/, '');
}

/** Only "https://" and a host (with an optional port), no path. */
export function isValidOrigin(origin: string): boolean {
  return /^https:\/\/[^/]+$/.test(origin);
}

// Fixed when the app is built: Expo inlines EXPO_PUBLIC_ variables into the bundle.
export const origin = cleanOrigin(process.env.EXPO_PUBLIC_SERVER_ORIGIN);
