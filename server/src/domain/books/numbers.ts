/**
 * Exact decimal quantities as integers: money in tiyin (1/100 so‘m), meter
 * readings in thousandths of a kWh, area in hundredths of m², the tariff
 * markup in hundredths of a percent. Values cross the JSON boundary as
 * numbers of whole units and are converted here, once.
 */
import { MAX_AMOUNT_SOM, MAX_AREA_M2, MAX_READING_KWH } from '../limits.js';

export interface Quantity {
  /** Fraction digits a value may carry; more are refused, never rounded. */
  decimals: number;
  /** Largest value accepted, in whole units (so‘m, kWh, m², %). */
  maxUnits: number;
}

export const money: Quantity = { decimals: 2, maxUnits: MAX_AMOUNT_SOM };
export const reading: Quantity = { decimals: 3, maxUnits: MAX_READING_KWH };
export const area: Quantity = { decimals: 2, maxUnits: MAX_AREA_M2 };
export const percent: Quantity = { decimals: 2, maxUnits: 1_000_000 };

export type ScaledFailure = 'format' | 'decimals' | 'too-large' | 'negative';
export type Scaled = { ok: true; value: number } | { ok: false; failure: ScaledFailure };

const plainDecimal = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * A JSON number as an integer count of the quantity's smallest unit. The
 * number's shortest decimal text decides how many decimals it carries, so
 * 12.34 is 1234 tiyin and 12.345 is refused.
 */
export function fromNumber(value: number, quantity: Quantity, allowNegative = false): Scaled {
  if (!Number.isFinite(value)) return { ok: false, failure: 'format' };
  if (Object.is(value, -0)) value = 0;
  return fromText(String(value), quantity, allowNegative);
}

/** A typed decimal text ("1500000", "1500000.50", "12,5") as an integer count of the smallest unit. */
export function fromText(text: string, quantity: Quantity, allowNegative = false): Scaled {
  const match = plainDecimal.exec(text.trim().replace(',', '.'));
  if (!match) {
    // Exponent forms of a JSON number: tiny ones carry too many decimals, huge ones are too large.
    const number = Number(text);
    if (/e/i.test(text) && Number.isFinite(number)) {
      return { ok: false, failure: Math.abs(number) >= 1 ? 'too-large' : 'decimals' };
    }
    return { ok: false, failure: 'format' };
  }
  const [, sign, whole = '', fraction = ''] = match;
  if (fraction.length > quantity.decimals) return { ok: false, failure: 'decimals' };
  const negative = sign === '-' && (/[1-9]/.test(whole) || /[1-9]/.test(fraction));
  if (negative && !allowNegative) return { ok: false, failure: 'negative' };
  const wholeValue = Number(whole);
  const fractionValue = Number(fraction.padEnd(quantity.decimals, '0') || '0');
  const scale = 10 ** quantity.decimals;
  if (wholeValue > quantity.maxUnits || (wholeValue === quantity.maxUnits && fractionValue > 0)) {
    return { ok: false, failure: 'too-large' };
  }
  const magnitude = wholeValue * scale + fractionValue;
  return { ok: true, value: negative ? -magnitude : magnitude };
}

/** An integer count of the smallest unit as a JSON number of whole units (the nearest double). */
export function toNumber(scaled: number, quantity: Quantity): number {
  assertSafe(scaled);
  return scaled / 10 ** quantity.decimals;
}

/** Adds integers, failing loudly instead of silently losing precision. */
export function add(...values: number[]): number {
  let total = 0;
  for (const value of values) {
    assertSafe(value);
    total += value;
    assertSafe(total);
  }
  return total;
}

/** A figure of the books that would no longer be an exact integer. */
export class InexactFigure extends RangeError {
  constructor(value: number) {
    super(`Not an exact integer: ${value}`);
    this.name = 'InexactFigure';
  }
}

export function assertSafe(value: number): void {
  if (!Number.isSafeInteger(value)) throw new InexactFigure(value);
}

/**
 * n / d rounded to the nearest integer, halves away from zero: the one
 * rounding of every computed amount (prorated rent, electricity from a
 * tariff, collection rates).
 */
export function divideRounded(n: bigint, d: bigint): bigint {
  if (d === 0n) throw new RangeError('Division by zero');
  if (d < 0n) {
    n = -n;
    d = -d;
  }
  const magnitude = n < 0n ? -n : n;
  const quotient = (magnitude * 2n + d) / (d * 2n);
  return n < 0n ? -quotient : quotient;
}

/** A bigint result back to a number, checked to be exact. */
export function exact(value: bigint): number {
  const number = Number(value);
  assertSafe(number);
  return number;
}
