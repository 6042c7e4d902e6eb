/*
 * Checks how numbers and dates from a request are read: counting decimal places, turning amounts
 * into whole units, and accepting calendar days and months. Each test walks a table of inputs and
 * expected results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDayKey, isMonthKey } from '../../src/http/schemas/calendar.js';
import { fractionDigits, toUnits } from '../../src/http/schemas/fractionDigits.js';

test('fraction digits of a parsed JSON number', () => {
  const cases: Array<[string, number]> = [
    ['0', 0],
    ['12', 0],
    ['12.5', 1],
    ['12.50', 1],
    ['1500000.25', 2],
    ['0.001', 3],
    ['1.005', 3],
    ['0.30000000000000004', 17],
    ['1e-7', 7],
    ['1.5e-7', 8],
    ['1e21', 0],
    ['1.25e2', 0],
    ['-3.75', 2],
    ['999999999999.99', 2],
  ];
  // The digits are those of the parsed number, not of the text: 12.50 arrives as 12.5 and has one,
  // 1.25e2 is 125 and has none.
  for (const [json, digits] of cases) assert.equal(fractionDigits(JSON.parse(json) as number), digits, json);
  assert.equal(fractionDigits(0.1 + 0.2), 17);
  // Infinity exceeds any finite limit on digits.
  assert.equal(fractionDigits(Number.NaN), Number.POSITIVE_INFINITY);
});

test('whole units from checked numbers', () => {
  // In binary floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would
  // lose a unit.
  const cases: Array<[number, number, number]> = [
    [0.29, 2, 29],
    [1.15, 2, 115],
    [999999999999.99, 2, 99999999999999],
    [1000000000000, 2, 100000000000000],
    [123.457, 3, 123457],
    [0, 2, 0],
  ];
  for (const [n, digits, units] of cases) assert.equal(toUnits(n, digits), units, `${n}`);
  // Object.is tells -0 from 0, which === does not.
  assert.ok(Object.is(toUnits(-0, 2), 0));
});

test('calendar days and months', () => {
  const days: Array<[string, boolean]> = [
    ['2026-03-05', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-04-31', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-01-00', false],
    ['2026-1-05', false],
    ['2026-01-05 ', false],
    ['0226-01-05', false],
    ['2100-12-31', true],
  ];
  for (const [text, ok] of days) assert.equal(isDayKey(text), ok, text);
  const months: Array<[string, boolean]> = [
    ['2026-03', true],
    ['2026-12', true],
    ['2026-13', false],
    ['2026-00', false],
    ['2026-3', false],
    ['1999-12', false],
  ];
  for (const [text, ok] of months) assert.equal(isMonthKey(text), ok, text);
});
