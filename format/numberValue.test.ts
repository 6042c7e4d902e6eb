/*
 * Pins which texts `numberValue` reads as numbers and which it answers with NaN instead of
 * throwing.
 */
import { numberValue } from './numberValue';

describe('numberValue', () => {
  // Spaces of several Unicode kinds are dropped, and comma and point both mark the fraction.
  // Overflow gives Infinity here; `decimal` is what refuses it.
  it.each<[string, number | undefined, number]>([
    ['1 000,5', undefined, 1000.5],
    ['12', undefined, 12],
    ['0012', undefined, 12],
    ['12,50', undefined, 12.5],
    ['1.25', undefined, 1.25],
    ['1,234', 3, 1.234],
    ['12.0', 1, 12],
    [' 1\u00a0000\u202f000\t', 0, 1000000],
    ['\u3000\ufeff7\u2028\u2000', 0, 7],
    ['0.1', undefined, 0.1],
    ['9'.repeat(400), 0, Infinity],
  ])('%j with %p digits gives %p', (text, digits, value) => {
    expect(numberValue(text, digits)).toBe(value);
  });

  // Fraction digits count as written: "12.0" fails with 0 digits though its value is whole, and
  // "1,234" fails by default but passes with 3.
  it.each<[string, number | undefined]>([
    ['1,2,3', undefined],
    ['1.2.3', undefined],
    ['1.2,3', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['1e5', undefined],
    ['12a', undefined],
    ['', undefined],
    ['   ', undefined],
    ['١٢', undefined],
    ['１２', undefined],
    ['1,234', undefined],
    ['12.0', 0],
    ['1.001', 2],
  ])('%j with %p digits is rejected', (text, digits) => {
    expect(numberValue(text, digits)).toBeNaN();
  });
});
