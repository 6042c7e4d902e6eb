import { numberValue } from './numberValue';

const ceiling = 1e15;

/**
 * The validator of number fields: an empty text is 0; otherwise the text must be a plain
 * decimal within `digits` fraction digits and at most 10^15, or it fails naming the field.
 */
export function decimal(text: string, label: string, digits = 2): number {
  const value = numberValue(text === '' ? '0' : text, digits);
  if (Number.isFinite(value) && value <= ceiling) return value;
  throw new Error(`${label} qiymatini tekshiring`);
}
