import { Linking } from 'react-native';

/** The "tel:" link of a phone number as typed: only its digits and plus signs stay. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}

/** Hands the number to the phone's dialler (on the web, to the browser); the outcome is not followed. */
export function dial(phone: string): void {
  Linking.openURL(telLink(phone)).catch(() => undefined);
}
