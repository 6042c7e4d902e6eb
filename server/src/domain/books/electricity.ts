/**
 * A month's electricity charge: with both readings and a positive
 * consumption, (end − start) kWh × price × (1 + markup / 100), rounded to the
 * tiyin, halves away from zero; otherwise the amount billed without a meter.
 */
import { MAX_AMOUNT_TIYIN } from '../limits.js';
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

const maxTiyin = BigInt(MAX_AMOUNT_TIYIN);

/** Null when the charge from the readings would pass the largest single amount. */
export function electricityDue(input: MeterInput): { due: number; fromReadings: boolean } | null {
  const { start, end } = input;
  if (start === null || end === null || end <= start) return { due: input.amount, fromReadings: false };
  // thousandths of kWh × tiyin/kWh × (10000 + markup) hundredths of % → divide by 1000 × 10000.
  const scaled = BigInt(end - start) * BigInt(input.kwhPrice) * BigInt(10_000 + input.markup);
  const due = divideRounded(scaled, 10_000_000n);
  // Checked as a bigint: a huge consumption is a refusal, not a lost digit.
  if (due > maxTiyin) return null;
  return { due: exact(due), fromReadings: true };
}
