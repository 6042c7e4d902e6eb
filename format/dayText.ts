/** "2024-03-05" gives "05.03.2024". */
export function dayText(day: string): string {
  // Rearranges text without parsing it, so leading zeros stay.
  return day.split('-').reverse().join('.');
}
