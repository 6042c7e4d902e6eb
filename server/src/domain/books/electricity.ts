/**
 * A month's electricity charge: with both readings and a positive
 * consumption, (end − start) kWh × price × (1 + markup / 100), rounded to the
 * tiyin, halves away from zero; otherwise the amount billed without a meter.
 */
import { divideRounded, exact } from './numbers.js';

export interface MeterInput {
  /** Readings in thousandths of a kWh, null when not entered. */
  start: number | null;
  end: number | null;
  /** The amount billed without a meter, tiyin. */
  amount: number;
  /** Tiyin per kWh. */
  kwhPrice: number;
  /** Hundredths of a percent. */
  markup: number;
}

export function electricityDue(input: MeterInput): { due: number; fromReadings: boolean } {
  const { start, end } = input;
  if (start === null || end === null || end <= start) return { due: input.amount, fromReadings: false };
  // thousandths of kWh × tiyin/kWh × (10000 + markup) hundredths of % → divide by 1000 × 10000.
  const scaled = BigInt(end - start) * BigInt(input.kwhPrice) * BigInt(10_000 + input.markup);
  return { due: exact(divideRounded(scaled, 10_000_000n)), fromReadings: true };
}
