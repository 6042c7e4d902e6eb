/**
 * A payment for several months shared among them: equal shares in whole
 * tiyin, the leftover tiyin going one each to the earliest months, so the
 * shares always add up to the total.
 */
export function splitEvenly(total: number, parts: number): number[] {
  if (!Number.isSafeInteger(total) || total < 0) throw new RangeError(`splitEvenly: ${total}`);
  if (!Number.isInteger(parts) || parts < 1) throw new RangeError(`splitEvenly: ${parts} parts`);
  const share = Math.floor(total / parts);
  const leftover = total - share * parts;
  return Array.from({ length: parts }, (_, index) => share + (index < leftover ? 1 : 0));
}
