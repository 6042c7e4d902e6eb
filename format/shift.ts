/** The month key `count` months after `month` (before it for a negative count). */
export function shift(month: string, count: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + count;
  const year = Math.floor(index / 12);
  const number = index - year * 12 + 1;
  return `${String(year).padStart(4, '0')}-${String(number).padStart(2, '0')}`;
}
