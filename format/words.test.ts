/*
 * Table-driven checks of two wording helpers, one for a role and one for a caught failure. Each
 * row is a separate test, so a new case needs only a new row.
 */
import { message } from './message';
import { roleText } from './roleText';

describe('roleText', () => {
  it.each<[string | null | undefined, string]>([
    ['DIRECTOR', 'Rahbar'],
    ['director', 'Sekretar'],
    ['Director', 'Sekretar'],
    ['SECRETARY', 'Sekretar'],
    ['', 'Sekretar'],
    [null, 'Sekretar'],
    [undefined, 'Sekretar'],
  ])('%p gives %s', (role, text) => {
    expect(roleText(role)).toBe(text);
  });
});

describe('message', () => {
  class Refusal extends Error {}

  // A plain object that has a `message` still gives the general text, so message() has to
  // recognise an Error rather than read the property from whatever was thrown.
  it.each<[string, unknown, string]>([
    ['an error', new Error('So‘rov bajarilmadi'), 'So‘rov bajarilmadi'],
    ['a subclass of error', new Refusal('Summa qiymatini tekshiring'), 'Summa qiymatini tekshiring'],
    ['a thrown text', 'So‘rov bajarilmadi', 'Xatolik yuz berdi'],
    ['an object with a message', { message: 'x' }, 'Xatolik yuz berdi'],
    ['undefined', undefined, 'Xatolik yuz berdi'],
  ])('for %s', (_, failure, text) => {
    expect(message(failure)).toBe(text);
  });
});
