/**
 * Integer tiyin as so‘m for people to read, in the app's own format: groups of
 * three digits with a plain space, a comma before the tiyin (left out when
 * zero), U+2212 for a negative amount. "1 234 567,50".
 */
export function somText(tiyin: number): string {
  if (!Number.isSafeInteger(tiyin)) throw new RangeError(`somText: ${tiyin} is not whole tiyin`);
  const sign = tiyin < 0 ? '−' : '';
  const abs = Math.abs(tiyin);
  const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const cents = abs % 100;
  return cents === 0 ? `${sign}${whole}` : `${sign}${whole},${String(cents).padStart(2, '0')}`;
}
