/** The exact value of a finite double as a fraction of two non-negative integers (its sign dropped). */
function exactFraction(value: number): { num: bigint; den: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const exponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // value = mantissa × 2^power, exactly.
  const mantissa = exponent === 0 ? fraction : fraction | (1n << 52n);
  const power = (exponent === 0 ? 1 : exponent) - 1075;
  return power >= 0 ? { num: mantissa << BigInt(power), den: 1n } : { num: mantissa, den: 1n << BigInt(-power) };
}

/**
 * An amount of so‘m for display: groups of three digits split by a space, a comma before
 * two fraction digits (none when they are "00"), and "−" for amounts below -0.0049.
 * Rounds to the nearest hundredth of the value the number really holds, ties upward,
 * so 0.125 (exact) gives "0,13" and 1.005 (just below) gives "1".
 */
export function money(amount: number): string {
  const { num, den } = exactFraction(amount);
  const scaled = num * 100n;
  let hundredths = scaled / den;
  if ((scaled % den) * 2n >= den) hundredths += 1n;

  const whole = (hundredths / 100n).toString();
  const cents = (hundredths % 100n).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ' ');
  const sign = amount < -0.0049 ? '−' : '';
  return sign + grouped + (cents === '00' ? '' : `,${cents}`);
}
