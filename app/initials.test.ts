/*
 * Checks `initials` on extra spaces, tabs, single words, a third word, blank names and letters
 * with an apostrophe.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Dilnoza Karimova', 'DK'],
    ['  aziz   rahimov  ', 'AR'],
    ['Olim Jon Valiyev', 'OJ'],
    ['Madina', 'M'],
    ['ali\tvali', 'AV'],
    ['   ', ''],
    ['', ''],
    ['o‘g‘il bola', 'OB'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
