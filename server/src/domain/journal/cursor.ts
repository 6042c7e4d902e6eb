import { parseDay } from '../books/calendar.js';

// The journal's keyset cursor: the (date, id) of the last entry of a page, in
// an opaque base64url text. Entries run by date, newest first, then by id,
// newest first; the next page starts strictly after this pair, so operations
// recorded between two requests never shift what is already shown.

export interface JournalCursor {
  date: string;
  id: number;
}

const FORM = /^v1:(\d{4}-\d{2}-\d{2}):([1-9]\d{0,15})$/;

export function encodeCursor(cursor: JournalCursor): string {
  return Buffer.from(`v1:${cursor.date}:${cursor.id}`, 'utf8').toString('base64url');
}

/** The cursor, or null when the text is not one this server made. */
export function decodeCursor(text: string): JournalCursor | null {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(text)) return null;
  const bytes = Buffer.from(text, 'base64url');
  // The decoder skips stray characters and bits: a cut or padded cursor must not pass for another one.
  if (bytes.toString('base64url') !== text) return null;
  const match = FORM.exec(bytes.toString('utf8'));
  if (!match) return null;
  const date = match[1] ?? '';
  const id = Number(match[2]);
  if (parseDay(date) === null || !Number.isSafeInteger(id)) return null;
  return { date, id };
}
