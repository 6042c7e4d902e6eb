/*
 * Runs each setting through cleaning and then validation, as the two are meant to be chained.
 * Cleaning repairs only blanks and trailing slashes; a wrong scheme or a path survives it and is
 * refused afterwards.
 */
import { cleanOrigin, isValidOrigin } from './origin';

describe('the server origin', () => {
  it.each<[string | undefined, string, boolean]>([
    ['https://books.example.uz', 'https://books.example.uz', true],
    ['  https://books.example.uz:8443/// \n', 'https://books.example.uz:8443', true],
    ['https://127.0.0.1:8443/', 'https://127.0.0.1:8443', true],
    ['https://books.example.uz/api', 'https://books.example.uz/api', false],
    ['http://books.example.uz', 'http://books.example.uz', false],
    ['HTTPS://books.example.uz', 'HTTPS://books.example.uz', false],
    ['https://', 'https:', false],
    ['https:///', 'https:', false],
    ['books.example.uz', 'books.example.uz', false],
    ['', '', false],
    ['   ', '', false],
    [undefined, '', false],
  ])('%j becomes %j, valid: %p', (setting, origin, valid) => {
    expect(cleanOrigin(setting)).toBe(origin);
    expect(isValidOrigin(cleanOrigin(setting))).toBe(valid);
  });
});
