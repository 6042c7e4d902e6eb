/**
 * Calendar arithmetic on day keys ("YYYY-MM-DD") and month keys ("YYYY-MM")
 * of the business's time zone. Keys are plain dates without a time, so the
 * arithmetic runs on UTC midnights where no daylight saving can interfere.
 */

export type DayKey = string;
export type MonthKey = string;

/** Years a date may carry: the app's month stepper runs from 2000-01 to 2100-12. */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;

const DAY_MS = 86_400_000;

/** A real calendar date in the accepted years, or null. */
export function parseDay(text: string): DayKey | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(`${match[1]}-${match[2]}`)) return null;
  return text;
}

/** A real month in the accepted years, or null. */
export function parseMonth(text: string): MonthKey | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month] = [Number(match[1]), Number(match[2])];
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12) return null;
  return text;
}

export function monthOf(day: DayKey): MonthKey {
  return day.slice(0, 7);
}

/** The year of a day or a month key. */
export function yearOf(key: DayKey): number {
  return Number(key.slice(0, 4));
}

const monthLengths = new Map<MonthKey, number>();

export function daysInMonth(month: MonthKey): number {
  let days = monthLengths.get(month);
  if (days === undefined) {
    days = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0)).getUTCDate();
    // Keys are checked month texts, at most a few thousand of them (2000-01 to 2100-12).
    if (/^\d{4}-\d{2}$/.test(month)) monthLengths.set(month, days);
  }
  return days;
}

export function firstDay(month: MonthKey): DayKey {
  return `${month}-01`;
}

export function lastDay(month: MonthKey): DayKey {
  return `${month}-${String(daysInMonth(month)).padStart(2, '0')}`;
}

/** The date of a day number in a month, clipped to the month's last day (pay day 31 in February). */
export function dayInMonth(month: MonthKey, day: number): DayKey {
  const clipped = Math.min(Math.max(1, day), daysInMonth(month));
  return `${month}-${String(clipped).padStart(2, '0')}`;
}

export function addMonths(month: MonthKey, count: number): MonthKey {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  const year = Math.floor(index / 12);
  return `${String(year).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** Whole months from `from` to `to` (negative when `to` is earlier). */
export function monthsBetween(from: MonthKey, to: MonthKey): number {
  const index = (m: MonthKey) => Number(m.slice(0, 4)) * 12 + Number(m.slice(5, 7));
  return index(to) - index(from);
}

function toTime(day: DayKey): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

function fromTime(time: number): DayKey {
  return new Date(time).toISOString().slice(0, 10);
}

export function addDays(day: DayKey, count: number): DayKey {
  return fromTime(toTime(day) + count * DAY_MS);
}

/** Days from `from` to `to`: 0 on the same day, negative when `to` is earlier. */
export function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((toTime(to) - toTime(from)) / DAY_MS);
}

export function minDay(a: DayKey, b: DayKey): DayKey {
  return a < b ? a : b;
}

export function maxDay(a: DayKey, b: DayKey): DayKey {
  return a > b ? a : b;
}

/** The months from `first` to `last`, both included. */
export function monthRange(first: MonthKey, last: MonthKey): MonthKey[] {
  const months: MonthKey[] = [];
  for (let m = first; m <= last; m = addMonths(m, 1)) months.push(m);
  return months;
}
