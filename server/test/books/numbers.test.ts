/*
 * Pins down how amounts travel between JSON numbers or typed text and whole integers of the
 * smallest unit, and how those integers are added and divided. The quantity passed along sets the
 * scale: money, area and percent keep two decimals, reading keeps three. Parsing answers with a
 * result object naming the failure, while add and divideRounded throw RangeError.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  add, area, divideRounded, fromNumber, fromText, money, percent, reading, toNumber, type Quantity, type Scaled,
} from '../../src/domain/books/numbers.js';

test('JSON numbers become exact integers of the smallest unit, or are refused', () => {
  // Too many decimals are refused, not rounded: 12.345 fails as money, yet 1350.125 passes as a
  // reading. The money limit of 1 000 000 000 000 is itself accepted. The -0 row matters because
  // strict deepEqual tells -0 from 0, so the sign has to be dropped.
  const cases: Array<[number, Quantity, Scaled]> = [
    [0, money, { ok: true, value: 0 }],
    [-0, money, { ok: true, value: 0 }],
    [12.34, money, { ok: true, value: 1234 }],
    [0.1, money, { ok: true, value: 10 }],
    [1_500_000.5, money, { ok: true, value: 150_000_050 }],
    [12.345, money, { ok: false, failure: 'decimals' }],
    [1e-7, money, { ok: false, failure: 'decimals' }],
    [1_000_000_000_000, money, { ok: true, value: 100_000_000_000_000 }],
    [1_000_000_000_000.01, money, { ok: false, failure: 'too-large' }],
    [1e15, money, { ok: false, failure: 'too-large' }],
    [1e21, money, { ok: false, failure: 'too-large' }],
    [-5, money, { ok: false, failure: 'negative' }],
    [Number.NaN, money, { ok: false, failure: 'format' }],
    [Number.POSITIVE_INFINITY, money, { ok: false, failure: 'format' }],
    [1200.5, reading, { ok: true, value: 1_200_500 }],
    [1350.125, reading, { ok: true, value: 1_350_125 }],
    [0.0005, reading, { ok: false, failure: 'decimals' }],
    [12.5, area, { ok: true, value: 1250 }],
    [12.5, percent, { ok: true, value: 1250 }],
  ];
  for (const [value, quantity, expected] of cases) {
    assert.deepEqual(fromNumber(value, quantity), expected, `${value}`);
  }
  // The third argument admits negative values; without it -5 above is refused.
  assert.deepEqual(fromNumber(-150.25, money, true), { ok: true, value: -15_025 });
});

test('typed texts of the command line', () => {
  // A comma works as the decimal point and outer spaces are trimmed, but a space between digits or
  // a missing leading digit is a format failure.
  const cases: Array<[string, Scaled]> = [
    ['1500000', { ok: true, value: 150_000_000 }],
    ['1500000.50', { ok: true, value: 150_000_050 }],
    ['12,5', { ok: true, value: 1250 }],
    [' 7 ', { ok: true, value: 700 }],
    ['1 000', { ok: false, failure: 'format' }],
    ['1.2.3', { ok: false, failure: 'format' }],
    ['abc', { ok: false, failure: 'format' }],
    ['', { ok: false, failure: 'format' }],
    ['.5', { ok: false, failure: 'format' }],
    ['0.001', { ok: false, failure: 'decimals' }],
    ['-3', { ok: false, failure: 'negative' }],
  ];
  for (const [text, expected] of cases) assert.deepEqual(fromText(text, money), expected, JSON.stringify(text));
});

test('integers back to JSON numbers; sums fail loudly past the exact range', () => {
  assert.equal(toNumber(1234, money), 12.34);
  assert.equal(toNumber(100_000_000_000_000, money), 1_000_000_000_000);
  assert.equal(toNumber(1_200_500, reading), 1200.5);
  // The serialized form shows that no binary fraction tail leaks into the JSON.
  assert.equal(JSON.stringify(toNumber(10, money)), '0.1');
  assert.equal(add(1, 2, 3), 6);
  assert.throws(() => add(Number.MAX_SAFE_INTEGER, 1), RangeError);
  // A fraction is refused even as the sole term.
  assert.throws(() => add(0.5), RangeError);
});

test('division rounds halves away from zero', () => {
  // BigInt division truncates toward zero, so 5n / 2n alone gives 2n; the expected 3n needs the
  // rounding step. The 5n / -2n row checks that a negative divisor turns the direction too.
  const cases: Array<[bigint, bigint, bigint]> = [
    [5n, 2n, 3n],
    [-5n, 2n, -3n],
    [7n, 3n, 2n],
    [8n, 3n, 3n],
    [-7n, 3n, -2n],
    [1n, 2n, 1n],
    [1n, 3n, 0n],
    [5n, -2n, -3n],
    [0n, 7n, 0n],
  ];
  for (const [n, d, q] of cases) assert.equal(divideRounded(n, d), q, `${n}/${d}`);
  assert.throws(() => divideRounded(1n, 0n), RangeError);
});
