/*
 * Covers four small independent rules: splitting a payment over months, charging electricity, the
 * collection rate and the ordering of shop names. The first three work on integers and fix where
 * the rounding goes; the last fixes the order users see.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { collectionRate } from '../../src/domain/books/collection.js';
import { electricityDue, type MeterInput } from '../../src/domain/books/electricity.js';
import { compareNatural } from '../../src/domain/books/naturalOrder.js';
import { splitEvenly } from '../../src/domain/books/split.js';

test('a payment split over months: equal shares, leftover tiyin to the earliest months', () => {
  // Shares differ by at most one: 1001 over 3 is 333 each with 2 left, so the first two months get
  // 334. With fewer tiyin than months the later shares are 0 but stay in the list.
  const cases: Array<[number, number, number[]]> = [
    [1000, 1, [1000]],
    [900, 3, [300, 300, 300]],
    [1000, 3, [334, 333, 333]],
    [1001, 3, [334, 334, 333]],
    [2, 3, [1, 1, 0]],
    [100_000_000_000_000, 12, [8_333_333_333_334, 8_333_333_333_334, 8_333_333_333_334, 8_333_333_333_334,
      8_333_333_333_333, 8_333_333_333_333, 8_333_333_333_333, 8_333_333_333_333, 8_333_333_333_333,
      8_333_333_333_333, 8_333_333_333_333, 8_333_333_333_333]],
  ];
  for (const [total, parts, shares] of cases) {
    assert.deepEqual(splitEvenly(total, parts), shares, `${total}/${parts}`);
    // Nothing may be lost or added by the split.
    assert.equal(shares.reduce((a, b) => a + b, 0), total);
  }
  assert.throws(() => splitEvenly(10, 0), RangeError);
});

test('electricity from readings with the markup, or the amount without a meter', () => {
  const tariff = { kwhPrice: 800_00, markup: 10_00 }; // 800 so‘m, 10 %
  // Readings are thousandths of a kWh, so one step at 500 tiyin per kWh is 0.5 tiyin and becomes
  // 1, while at 499 it becomes 0. Readings win over the amount only when the end lies above the
  // start; otherwise the amount is charged as given. A charge above the largest single amount
  // yields null.
  const cases: Array<[string, MeterInput, number | null, boolean]> = [
    ['100 kWh at 800 + 10 %', { start: 1_000_000, end: 1_100_000, amount: 5, ...tariff }, 88_000_00, true],
    ['fractional kWh: 1.234 × 800 × 1.1 = 1085.92', { start: 0, end: 1234, amount: 0, ...tariff }, 1085_92, true],
    ['a half tiyin rounds up: 0.001 kWh × 5 tiyin', { start: 0, end: 1, amount: 0, kwhPrice: 500, markup: 0 }, 1, true],
    ['just below a half rounds down', { start: 0, end: 1, amount: 0, kwhPrice: 499, markup: 0 }, 0, true],
    ['markup 12.5 %', { start: 0, end: 1000, amount: 0, kwhPrice: 1000, markup: 12_50 }, 1125, true],
    ['no end reading', { start: 1000, end: null, amount: 40_000_00, ...tariff }, 40_000_00, false],
    ['no readings', { start: null, end: null, amount: 0, ...tariff }, 0, false],
    ['no consumption', { start: 5000, end: 5000, amount: 12_00, ...tariff }, 12_00, false],
    ['exactly the largest single amount', { start: 0, end: 1_000_000_000_000, amount: 0, kwhPrice: 1000_00, markup: 0 }, 1_000_000_000_000_00, true],
    ['one tiyin past it', { start: 0, end: 1_000_000_000_010, amount: 0, kwhPrice: 1000_00, markup: 0 }, null, true],
    ['far past the exact integers', { start: 0, end: 1_000_000_000_000_000, amount: 0, kwhPrice: 1000_00, markup: 10_00 }, null, true],
  ];
  for (const [name, input, due, fromReadings] of cases) {
    // For a null result the last column of the row is not compared.
    assert.deepEqual(electricityDue(input), due === null ? null : { due, fromReadings }, name);
  }
});

test('collection rate to one decimal, none when nothing was due', () => {
  // 1 of 2000 is 0.05 % and rounds up to 0.1, while 1 of 2001 falls just below and gives 0. Paying
  // more than was due may exceed 100.
  const cases: Array<[number, number, number | null]> = [
    [1, 8, 12.5], [875, 1000, 87.5], [1, 3, 33.3], [2, 3, 66.7], [1, 1, 100], [13, 10, 130],
    [1, 2000, 0.1], [1, 2001, 0], [0, 500, 0], [500, 0, null], [0, 0, null],
  ];
  for (const [paid, due, rate] of cases) assert.equal(collectionRate(paid, due), rate, `${paid}/${due}`);
});

test('natural order of shop names', () => {
  const names = ['A-10', 'b-1', 'A-2', 'A-1', 'A-02', '10', '9', 'A', 'a-3', 'Do‘kon 11', 'Do‘kon 2', 'A-2b', 'A-2a'];
  // Digit runs compare as numbers and letter case does not separate names, so a-3 stands between
  // A-2b and A-10. A-02 and A-2 have equal numbers, yet their order is still fixed.
  assert.deepEqual([...names].sort(compareNatural), [
    '9', '10', 'A', 'A-1', 'A-02', 'A-2', 'A-2a', 'A-2b', 'a-3', 'A-10', 'b-1', 'Do‘kon 2', 'Do‘kon 11',
  ]);
});
