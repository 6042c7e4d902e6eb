import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes, base64url: 43 characters. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database signs nobody in. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an `Authorization: Bearer …` header; null when absent or not one of ours. */
export function bearerToken(header: string | undefined): { present: false } | { present: true; token: string | null } {
  if (header === undefined || header.trim() === '') return { present: false };
  const match = /^Bearer +([A-Za-z0-9_-]{43})\s*$/i.exec(header);
  return { present: true, token: match?.[1] ?? null };
}
