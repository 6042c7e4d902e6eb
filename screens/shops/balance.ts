import { money } from '../../format/money';

/** A balance without its sign: a debt as the amount alone, an advance after the word "Avans". */
export function balance(amount: number): string {
  return amount < 0 ? `Avans  ${money(-amount)}` : money(Math.abs(amount));
}
