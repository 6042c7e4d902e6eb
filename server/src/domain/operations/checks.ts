import type { Method } from '../../db/tables/books.js';
import { parseDay, type DayKey } from '../books/calendar.js';
import { MAX_AMOUNT_SOM } from '../books/numbers.js';
import { badRequest } from '../DomainError.js';

const MAX_TIYIN = MAX_AMOUNT_SOM * 100;
export const MAX_NOTE = 500;

/** An amount received or paid, tiyin: whole, above zero, at most 10^12 so‘m. */
export function checkAmount(amount: number): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw badRequest('Summa noldan katta bo‘lishi kerak');
  if (amount > MAX_TIYIN) throw badRequest('Summa juda katta');
  return amount;
}

export function checkDate(date: string): DayKey {
  const day = parseDay(date);
  if (day === null) throw badRequest('Sana noto‘g‘ri: mavjud kunni YYYY-MM-DD shaklida kiriting');
  return day;
}

export function checkMethod(method: string): Method {
  if (method !== 'CASH' && method !== 'BANK') throw badRequest('To‘lov usuli noto‘g‘ri: naqd yoki bank bo‘lishi kerak');
  return method;
}

export function checkNote(note: string): string {
  if (note.length > MAX_NOTE) throw badRequest(`Izoh ${MAX_NOTE} belgidan oshmasligi kerak`);
  return note.trim();
}
