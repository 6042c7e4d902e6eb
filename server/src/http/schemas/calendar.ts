// The date forms on the wire: `YYYY-MM-DD` days that exist in the calendar and
// `YYYY-MM` months. Years are kept to 2000–2100, the range the app's month
// stepper offers, so a typo such as 0226 is refused instead of booked.

const FIRST_YEAR = 2000;
const LAST_YEAR = 2100;

export function isMonthKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return year >= FIRST_YEAR && year <= LAST_YEAR && month >= 1 && month <= 12;
}

export function isDayKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match || !isMonthKey(text.slice(0, 7))) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
