import { createHash } from 'node:crypto';

/**
 * What makes two requests under one client token the same request: who sent
 * it and everything it asks for, as checked and converted (so 1500000 and
 * 1500000.0 are one amount, while a note with other blanks is not).
 */
export function requestFingerprint(userId: number, request: object): string {
  return createHash('sha256').update(JSON.stringify([userId, request]), 'utf8').digest('hex');
}
