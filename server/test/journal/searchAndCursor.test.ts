/*
 * Checks the plain functions behind journal paging and search, with no server or database. Cursors
 * are encoded and decoded again; folding, LIKE patterns and amount candidates are compared with
 * fixed results. A cursor comes back from the client, so a bad one must decode to null, not throw.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { decodeCursor, encodeCursor } from '../../src/domain/journal/cursor.js';
import { amountCandidates, containsPattern, foldSearch, searchDocument } from '../../src/domain/journal/searchText.js';

test('cursors round-trip and malformed ones are refused', () => {
  for (const cursor of [{ date: '2026-03-31', id: 1 }, { date: '2024-02-29', id: 9007199254740991 }]) {
    assert.deepEqual(decodeCursor(encodeCursor(cursor)), cursor);
  }
  const b64 = (s: string) => Buffer.from(s).toString('base64url');
  // Among them a date that does not exist, ids of 0, below 0, with a leading zero or too large for
  // an exact number, another version and trailing text.
  const bad = [
    '',
    'abc',
    '!!!!',
    b64('v1:2026-02-30:5'),
    b64('v1:2026-03-01:0'),
    b64('v1:2026-03-01:-4'),
    b64('v1:2026-03-01:05'),
    b64('v1:2026-03-01:99999999999999999'),
    b64('v2:2026-03-01:5'),
    b64("v1:2026-03-01:5' OR 1=1"),
    'x'.repeat(65),
  ];
  // Damaged copies of a real cursor that a lenient decoder would read as another page.
  const real = encodeCursor({ date: '2026-03-31', id: 123456 });
  // Text such as v1:2026-03-31:123456 is 20 bytes and takes 27 characters; the last holds 4 real
  // bits and 2 spare ones. The next character changes only the spare bits, so a lenient decoder
  // would see the same cursor.
  const flipLastBits = real.slice(0, -1) + String.fromCharCode(real.charCodeAt(real.length - 1) + 1);
  bad.push(real.slice(0, -1), real.slice(0, -2), `${real}A`, `${real}AA`, `${real}AAAA`, flipLastBits);
  for (const text of bad) assert.equal(decodeCursor(text), null, text);
});

test('search folding treats Uzbek apostrophes, case and blanks alike', () => {
  const cases: Array<[string, string]> = [
    ['O‘G‘ILOY', "o'g'iloy"],
    ['oʻgʻiloy', "o'g'iloy"],
    ["O'g'iloy", "o'g'iloy"],
    ['Ma’mura', "ma'mura"],
    ['Maʼmura', "ma'mura"],
    ['Ma`mura', "ma'mura"],
    ['  Do‘kon   A-12 ', "do'kon a-12"],
    ['ШОҲРУХ', 'шоҳрух'],
  ];
  for (const [text, folded] of cases) assert.equal(foldSearch(text), folded, text);
  // Null and empty parts leave no blank line.
  assert.equal(searchDocument(['Do‘kon 5', null, '', 'Ijara']), "do'kon 5\nijara");
});

test('LIKE wildcards in a query are taken literally', () => {
  assert.equal(containsPattern('50%_a\\b'), '%50\\%\\_a\\\\b%');
});

test('digit queries give the amounts they may mean', () => {
  // Expected values are in hundredths. '1,500.50' may be 1500.50 (150_050) or, with both marks
  // read as separators, 150050 (15_005_000). '250.000' has three digits after the dot, so it is
  // only 250000. Thirty nines are too large and give nothing.
  const cases: Array<[string, number[]]> = [
    ['1 500 000', [150_000_000]],
    ['1500000', [150_000_000]],
    ['1,500.50', [15_005_000, 150_050]],
    ['1 500 000,5', [1_500_000_500, 150_000_050]],
    ['250.000', [25_000_000]],
    [',5', [500, 50]],
    ['Ijara', []],
    ['A-12', []],
    ['', []],
    [' , . ', []],
    ['9'.repeat(30), []],
  ];
  const byValue = (a: number, b: number) => a - b;
  for (const [query, amounts] of cases) assert.deepEqual(amountCandidates(query).sort(byValue), amounts.sort(byValue), query);
});
