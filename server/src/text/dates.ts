// Month and day labels as the app writes them ("Mart 2026", "05.03.2026").

export const MONTH_NAMES = [
  'Yanvar', 'Fevral', 'Mart', 'Aprel', 'May', 'Iyun',
  'Iyul', 'Avgust', 'Sentabr', 'Oktabr', 'Noyabr', 'Dekabr',
] as const;

/** "2026-03" → "Mart". */
export function monthName(month: string): string {
  // For "2026-03" the slice is "03", so index 2, "Mart". Months "00" and "13" fall outside the
  // array and give undefined.
  const name = MONTH_NAMES[Number(month.slice(5, 7)) - 1];
  // The pattern is still needed: "2026-03-05" would find a name too.
  if (!/^\d{4}-\d{2}$/.test(month) || name === undefined) throw new RangeError(`monthText: ${month}`);
  return name;
}

/** "2026-03" → "Mart 2026". */
export function monthText(month: string): string {
  return `${monthName(month)} ${month.slice(0, 4)}`;
}

/** "2026-03-05" → "05.03.2026". */
export function dayText(day: string): string {
  // Checks the shape only, not the calendar: "2026-02-31" passes.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new RangeError(`dayText: ${day}`);
  return day.split('-').reverse().join('.');
}

/** An instant as the business's wall clock shows it: "05.03.2026 14:32". */
export function momentText(epochMs: number, timeZone: string): string {
  // Collects the parts by type, so the locale's own order and separators do not matter. The h23
  // cycle writes midnight as 00, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(epochMs)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.day}.${parts.month}.${parts.year} ${parts.hour}:${parts.minute}`;
}
