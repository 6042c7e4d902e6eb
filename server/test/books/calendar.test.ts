/*
 * Checks the calendar helpers on plain strings, `YYYY-MM-DD` for days and `YYYY-MM` for months. No
 * database or clock is involved, so each expectation is a fixed fact of the calendar.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  addDays, addMonths, dayInMonth, daysBetween, daysInMonth, lastDay, monthRange, monthsBetween, parseDay, parseMonth,
} from '../../src/domain/books/calendar.js';

test('only real calendar dates and months are accepted', () => {
  // The year has bounds too: 1999-12-31 is refused and 2100-12-31 still passes. Both parts need
  // two digits, and a time after the day is not cut off but refused.
  const days: Array<[string, boolean]> = [
    ['2026-03-05', true], ['2024-02-29', true], ['2025-02-29', false], ['2026-04-31', false],
    ['2026-13-01', false], ['2026-00-10', false], ['2026-1-05', false], ['2026-03-5', false],
    ['1999-12-31', false], ['2100-12-31', true], ['2026-03-05T00:00', false], ['', false],
  ];
  for (const [text, ok] of days) assert.equal(parseDay(text) !== null, ok, text);
  const months: Array<[string, boolean]> = [
    ['2026-03', true], ['2026-12', true], ['2026-13', false], ['2026-00', false], ['2026-3', false],
    ['26-03', false], ['2026-03-01', false], ['2101-01', false],
  ];
  for (const [text, ok] of months) assert.equal(parseMonth(text) !== null, ok, text);
});

test('month and day arithmetic', () => {
  assert.deepEqual(
    [['2024-02', 29], ['2025-02', 28], ['2026-04', 30], ['2026-12', 31]].map(([m]) => daysInMonth(m as string)),
    [29, 28, 30, 31],
  );
  assert.equal(lastDay('2025-02'), '2025-02-28');
  // The last case crosses more than one year boundary backwards: 27 months before March 2026 is
  // December 2023, the same distance that `monthsBetween` must give below.
  const shifts: Array<[string, number, string]> = [
    ['2024-12', 1, '2025-01'], ['2024-01', -1, '2023-12'], ['2024-05', 12, '2025-05'], ['2026-03', -27, '2023-12'],
  ];
  for (const [from, count, to] of shifts) assert.equal(addMonths(from, count), to, `${from}${count}`);
  assert.equal(monthsBetween('2023-12', '2026-03'), 27);
  assert.equal(addDays('2024-02-28', 1), '2024-02-29');
  assert.equal(addDays('2026-01-01', -1), '2025-12-31');
  assert.equal(daysBetween('2026-03-01', '2026-03-31'), 30);
  assert.equal(daysBetween('2026-03-31', '2026-03-01'), -30);
  // A day of the month across a daylight-saving change in many zones: still whole days.
  assert.equal(daysBetween('2026-03-28', '2026-03-30'), 2);
  // A day the month lacks falls back to its last day: 31 becomes 28 in February 2025.
  assert.equal(dayInMonth('2025-02', 31), '2025-02-28');
  assert.equal(dayInMonth('2024-02', 30), '2024-02-29');
  assert.equal(dayInMonth('2026-03', 5), '2026-03-05');
  // Both ends belong to the range.
  assert.deepEqual(monthRange('2025-11', '2026-02'), ['2025-11', '2025-12', '2026-01', '2026-02']);
});
