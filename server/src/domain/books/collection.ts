import { divideRounded } from './numbers.js';

/** Rent received as a percentage of rent charged, to one decimal (halves away from zero); null when nothing was due. */
export function collectionRate(paid: number, due: number): number | null {
  if (due === 0) return null;
  return Number(divideRounded(BigInt(paid) * 1000n, BigInt(due))) / 10;
}
