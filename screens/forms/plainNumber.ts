/**
 * A number as a form field holds it: its shortest decimal form, "." before any fraction
 * digits, no grouping. The server's amounts and readings (at most 10^15, at most three
 * decimals) never reach the range where the shortest form switches to an exponent.
 */
export function plainNumber(value: number): string {
  return String(value);
}
