import type { Method } from '../books/kinds.js';
import { parseDay, type DayKey } from '../books/calendar.js';
import { AMOUNT_NOT_POSITIVE, AMOUNT_TOO_LARGE, BAD_DATE, BAD_METHOD, tooLong } from '../../text/refusals.js';
import { badRequest } from '../DomainError.js';
import { dayText } from '../../text/dates.js';
import { MAX_AMOUNT_TIYIN, MAX_NOTE } from '../limits.js';

/**
 * A stored amount in tiyin (a price, a balance, a tariff): a whole number,
 * zero allowed, at most the largest single amount. `invalid` names the field
 * when the value is not a whole non-negative number.
 */
export function checkTiyin(value: number, invalid: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw badRequest(invalid);
  if (value > MAX_AMOUNT_TIYIN) throw badRequest(AMOUNT_TOO_LARGE);
  return value;
}

/** An amount received or paid, tiyin: whole, above zero, at most 10^12 so‘m. */
export function checkAmount(amount: number): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw badRequest(AMOUNT_NOT_POSITIVE);
  if (amount > MAX_AMOUNT_TIYIN) throw badRequest(AMOUNT_TOO_LARGE);
  return amount;
}

/**
 * The day money came in or went out: a real date, and not after today in
 * the business's time zone — a mistyped year would otherwise count in the
 * cash box now and be filed in a month nobody looks at.
 */
export function checkDate(date: string, today: DayKey): DayKey {
  const day = parseDay(date);
  if (day === null) throw badRequest(BAD_DATE);
  if (day > today) throw badRequest(`Sana bugundan keyin bo‘lishi mumkin emas: ${dayText(day)}`);
  return day;
}

export function checkMethod(method: string): Method {
  if (method !== 'CASH' && method !== 'BANK') throw badRequest(BAD_METHOD);
  return method;
}

export function checkNote(note: string): string {
  if (note.length > MAX_NOTE) throw badRequest(tooLong('Izoh', MAX_NOTE));
  return note.trim();
}
