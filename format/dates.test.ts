/*
 * Pins the month and day helpers with tables of keys and expected results. Keys are plain
 * "YYYY-MM" or "YYYY-MM-DD" text, and `monthText` is also checked against the whole `months` list.
 */
import { dayText } from './dayText';
import { months } from './months';
import { monthText } from './monthText';
import { shift } from './shift';

describe('monthText', () => {
  it.each([
    ['2025-12', 'Dekabr 2025'],
    ['2024-01', 'Yanvar 2024'],
    ['2024-03', 'Mart 2024'],
    ['2026-08', 'Avgust 2026'],
  ])('%s gives %s', (key, text) => {
    expect(monthText(key)).toBe(text);
  });

  it('names every month of the year in order', () => {
    // Index 0 becomes "2030-01" and must give the first name, so a list shifted by one fails.
    expect(months.map((_, i) => monthText(`2030-${String(i + 1).padStart(2, '0')}`))).toEqual(
      months.map((name) => `${name} 2030`),
    );
  });
});

describe('dayText', () => {
  it.each([
    ['2025-12-31', '31.12.2025'],
    ['2024-03-05', '05.03.2024'],
  ])('%s gives %s', (key, text) => {
    expect(dayText(key)).toBe(text);
  });
});

describe('shift', () => {
  // Covers year borders both ways: 17 months before May 2024 is 12 back to May 2023, then 5 to
  // December 2022. Years keep four digits, even "0000".
  it.each([
    ['2024-12', 1, '2025-01'],
    ['2024-01', -1, '2023-12'],
    ['2024-05', 12, '2025-05'],
    ['2024-05', -17, '2022-12'],
    ['2024-05', 0, '2024-05'],
    ['2000-01', -1, '1999-12'],
    ['2100-12', 1, '2101-01'],
    ['0001-01', -1, '0000-12'],
  ])('%s by %i gives %s', (key, count, result) => {
    expect(shift(key, count)).toBe(result);
  });
});
