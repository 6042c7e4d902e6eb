/*
 * Pins the exact text of the journal path and of the escaping it relies on. Each row lists the
 * inputs and then the expected output; an empty, null or undefined value leaves its parameter out.
 */
import { journalPath, percentEncode } from './journalPath';

describe('journalPath', () => {
  it.each<[string, string, string | null | undefined, string]>([
    ['', '', undefined, 'journal?month=2025-03'],
    ['INCOME', '', null, 'journal?month=2025-03&type=INCOME'],
    ['', 'a&b=c d', '', 'journal?month=2025-03&q=a%26b%3Dc%20d'],
    ['EXPENSE', 'To‘lov', 'MTIz+/=', 'journal?month=2025-03&q=To%E2%80%98lov&type=EXPENSE&after=MTIz%2B%2F%3D'],
    ['', '', 'c', 'journal?month=2025-03&after=c'],
  ])('type %j, query %j, cursor %j: %s', (type, query, cursor, path) => {
    expect(journalPath('2025-03', type, query, cursor)).toBe(path);
  });
});

describe('percentEncode', () => {
  // Escaping works on UTF-8 bytes: "‘" gives three escapes and the emoji four. The emoji is a
  // surrogate pair, which must stay whole, while each lone half is replaced.
  it.each([
    ['AZaz09', 'AZaz09'],
    ["-_.!~*'()", "-_.!~*'()"],
    [' #?%&=+/,;:@$[]"<>\\^`{|}', '%20%23%3F%25%26%3D%2B%2F%2C%3B%3A%40%24%5B%5D%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['O‘g‘il’', 'O%E2%80%98g%E2%80%98il%E2%80%99'],
    ['ўзбек', '%D1%9E%D0%B7%D0%B1%D0%B5%D0%BA'],
    ['😀', '%F0%9F%98%80'],
    ['\u00a0\n', '%C2%A0%0A'],
    // A lone surrogate has no UTF-8 form; it goes as U+FFFD instead of failing the request.
    ['x\uD800y\uDC00', 'x%EF%BF%BDy%EF%BF%BD'],
  ])('%j is %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});
