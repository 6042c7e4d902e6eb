/*
 * Pins the exact text that the formatting helpers produce for money, months, days and instants,
 * and the RangeError they throw on input they cannot label.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dayText, momentText, monthText } from '../../src/text/dates.js';
import { somText } from '../../src/text/money.js';

test('so‘m figures', () => {
  // Amounts are whole tiyin, 100 to the so‘m: 123_456_750 becomes 1 234 567,50, and a zero
  // fraction is dropped, so 100_000 reads 1 000.
  const cases: Array<[number, string]> = [
    [0, '0'],
    [5, '0,05'],
    [150, '1,50'],
    [100_000, '1 000'],
    [123_456_750, '1 234 567,50'],
    [100_000_000_000_000, '1 000 000 000 000'],
    [-150_025, '−1 500,25'],
  ];
  for (const [tiyin, text] of cases) assert.equal(somText(tiyin), text, String(tiyin));
  assert.throws(() => somText(1.5), RangeError);
});

test('month and day labels', () => {
  assert.equal(monthText('2026-03'), 'Mart 2026');
  assert.equal(monthText('2025-12'), 'Dekabr 2025');
  assert.equal(dayText('2026-03-05'), '05.03.2026');
  assert.throws(() => monthText('2026-13'), RangeError);
});

test('instants on the business’s clock', () => {
  // 2026-03-05T09:32Z is 14:32 in Tashkent (UTC+5, no daylight saving).
  assert.equal(momentText(Date.UTC(2026, 2, 5, 9, 32), 'Asia/Tashkent'), '05.03.2026 14:32');
  // `Date.UTC` counts months from 0, so 11 is December. 19:05 plus five hours crosses midnight,
  // and the day, month and year all roll over.
  assert.equal(momentText(Date.UTC(2026, 11, 31, 19, 5), 'Asia/Tashkent'), '01.01.2027 00:05');
  assert.equal(momentText(Date.UTC(2026, 2, 5, 9, 32), 'UTC'), '05.03.2026 09:32');
});
