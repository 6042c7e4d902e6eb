import { refuseControlCharacters } from '../domain/controlCharacters.js';
import type { z } from 'zod';
import { DomainError } from '../domain/DomainError.js';
import { badRequest } from '../text/refusals.js';

type Issue = z.core.$ZodRawIssue;

/** Uzbek names of a route's fields by their path ("login" → "Login"); a field without one is named by its key. */
export type FieldLabels = Readonly<Record<string, string>>;

/**
 * Uzbek messages for the schema checks, naming the field at fault. A schema
 * may carry its own message (`z.string({ error: '…' })`); that one wins.
 */
export function issueMessage(issue: Issue, labels: FieldLabels = {}): string {
  const path = issue.path?.length ? issue.path.join('.') : null;
  const field = path === null ? null : `«${labels[path] ?? path}»`;
  if (!field) return badRequest;
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined ? `${field} maydoni kiritilmagan` : `${field} maydoni noto‘g‘ri`;
    case 'too_small':
      if (issue.origin === 'string') {
        return Number(issue.minimum) <= 1 ? `${field} maydoni kiritilmagan` : `${field} maydoni juda qisqa`;
      }
      return `${field} maydoni juda kichik`;
    case 'too_big':
      return issue.origin === 'string' ? `${field} maydoni juda uzun` : `${field} maydoni juda katta`;
    default:
      return `${field} maydoni noto‘g‘ri`;
  }
}

/** Parses outside input; a failure is a 400 with the first problem's message. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown, labels: FieldLabels = {}): z.output<S> {
  refuseControlCharacters(value);
  const result = schema.safeParse(value, { error: (issue) => issueMessage(issue, labels) });
  if (!result.success) {
    throw new DomainError(400, result.error.issues[0]?.message ?? badRequest);
  }
  return result.data;
}
