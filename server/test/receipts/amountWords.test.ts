/*
 * Pins the exact Uzbek wording of whole numbers and of money given in tiyin, including the
 * apostrophe character and the inputs that must throw.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { amountWords, numberWords } from '../../src/receipts/amountWords.js';

test('numbers in Uzbek words', () => {
  // A group of three digits that is all zeros is left out: 2_000_030_001 goes from milliard
  // straight to ming. A leading one is still spoken, as in "bir yuz" and "bir ming".
  const cases: Array<[number, string]> = [
    [0, 'nol'],
    [7, 'yetti'],
    [10, 'o‘n'],
    [14, 'o‘n to‘rt'],
    [99, 'to‘qson to‘qqiz'],
    [100, 'bir yuz'],
    [101, 'bir yuz bir'],
    [340, 'uch yuz qirq'],
    [1000, 'bir ming'],
    [1001, 'bir ming bir'],
    [12_000, 'o‘n ikki ming'],
    [250_000, 'ikki yuz ellik ming'],
    [1_000_000, 'bir million'],
    [1_000_500, 'bir million besh yuz'],
    [2_000_030_001, 'ikki milliard o‘ttiz ming bir'],
    [968_777_665, 'to‘qqiz yuz oltmish sakkiz million yetti yuz yetmish yetti ming olti yuz oltmish besh'],
    [1_000_000_000_000, 'bir trillion'],
    [999_999_999_999_999, 'to‘qqiz yuz to‘qson to‘qqiz trillion to‘qqiz yuz to‘qson to‘qqiz milliard to‘qqiz yuz to‘qson to‘qqiz million to‘qqiz yuz to‘qson to‘qqiz ming to‘qqiz yuz to‘qson to‘qqiz'],
  ];
  for (const [n, words] of cases) assert.equal(numberWords(n), words, String(n));
});

test('amounts in so‘m and tiyin', () => {
  // 100 tiyin make one so‘m, so 4_505 splits into 45 and 5. A zero tiyin part is dropped, but zero
  // so‘m is still said.
  const cases: Array<[number, string]> = [
    [125_000_050, 'bir million ikki yuz ellik ming so‘m ellik tiyin'],
    [150_000_000, 'bir million besh yuz ming so‘m'],
    [1, 'nol so‘m bir tiyin'],
    [0, 'nol so‘m'],
    [4_505, 'qirq besh so‘m besh tiyin'],
    [100_000_000_000_000, 'bir trillion so‘m'],
  ];
  for (const [tiyin, words] of cases) assert.equal(amountWords(tiyin), words, String(tiyin));
});

test('the letters o‘ and g‘ use U+2018', () => {
  const words = numberWords(494);
  assert.ok(words.includes('to‘rt') && words.includes('to‘qson'));
  // Lookalike apostrophes would pass by eye yet break exact string comparison.
  assert.ok(!/['’`ʻ]/.test(words));
});

test('values that are not whole tiyin are refused loudly', () => {
  // 1e17 is whole, but lies beyond Number.MAX_SAFE_INTEGER, where single tiyin are lost.
  for (const bad of [-1, 0.5, Number.NaN, Number.POSITIVE_INFINITY, 1e17]) {
    assert.throws(() => amountWords(bad), RangeError, String(bad));
  }
});
