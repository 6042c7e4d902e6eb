/**
 * How many digits a JSON number has after the decimal point, judged on its
 * shortest decimal text: 12.5 has 1, 0.1 + 0.2 (0.30000000000000004) has 17,
 * 1e-7 has 7. That text is what the sender wrote for any number that came
 * from a decimal text with fewer than 16 significant digits.
 */
export function fractionDigits(n: number): number {
  if (!Number.isFinite(n)) return Number.POSITIVE_INFINITY;
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)));
  if (!match) return Number.POSITIVE_INFINITY;
  const written = match[2]?.length ?? 0;
  const exponent = match[3] === undefined ? 0 : Number(match[3]);
  return Math.max(0, written - exponent);
}

/**
 * The number as a whole count of its smallest unit (tiyin for digits 2,
 * thousandths for 3). Only for numbers already checked to have at most that
 * many fraction digits and a magnitude within 10^12: then the product is
 * within half a unit of the exact value and rounding gives it exactly.
 */
export function toUnits(n: number, digits: number): number {
  const units = Math.round(n * 10 ** digits);
  if (!Number.isSafeInteger(units)) throw new RangeError(`toUnits: ${n} × 10^${digits} is not a safe integer`);
  return units === 0 ? 0 : units; // no -0
}
