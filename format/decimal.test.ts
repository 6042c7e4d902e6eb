/*
 * Checks `decimal` from both sides: texts that give a number, and texts that fail with the field's
 * label in the message.
 */
import { decimal } from './decimal';

describe('decimal', () => {
  // The limit itself, 10^15, is accepted; one more is refused in the table below.
  it.each<[string, number | undefined, number]>([
    ['', undefined, 0],
    ['', 0, 0],
    ['1000000000000000', undefined, 1e15],
    ['12,5', undefined, 12.5],
    ['3', 0, 3],
    ['1 250,125', 3, 1250.125],
  ])('%j with %p digits gives %p', (text, digits, value) => {
    expect(decimal(text, 'Summa', digits)).toBe(value);
  });

  // Spaces alone are not an empty text, so they fail instead of giving 0. The 400 nines overflow
  // to Infinity, which the finiteness check refuses.
  it.each<[string, string, number | undefined, string]>([
    ['   ', 'Summa', undefined, 'Summa qiymatini tekshiring'],
    ['1000000000000001', 'Summa', undefined, 'Summa qiymatini tekshiring'],
    ['1.5', 'Oy soni', 0, 'Oy soni qiymatini tekshiring'],
    ['9'.repeat(400), 'Boshlang‘ich', 3, 'Boshlang‘ich qiymatini tekshiring'],
    ['-1', 'To‘lov kuni', 0, 'To‘lov kuni qiymatini tekshiring'],
    ['12,345', 'Naqd', undefined, 'Naqd qiymatini tekshiring'],
  ])('%j for %s with %p digits fails', (text, label, digits, failure) => {
    expect(() => decimal(text, label, digits)).toThrow(new Error(failure));
  });
});
