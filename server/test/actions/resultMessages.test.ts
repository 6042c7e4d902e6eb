/*
 * Pins down the Uzbek sentences that report a finished action, one expected string for each set of
 * facts. The message functions are called directly, without a server or a database, so a change of
 * wording, spacing or number format shows up here first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  cancelMessage,
  expenseMessage,
  incomeMessage,
  meterMessage,
  openMessage,
  shopMessage,
} from '../../src/domain/actions/resultMessages.js';

// Amounts go in as tiyin, 100 to the so‘m, and come out with thousands set apart: 150_000_000
// reads 1 500 000. The fraction appears when there is one, as in 50_000_050, which reads 500
// 000,50.
test('result sentences carry the figures', () => {
  // Each pair is the sentence built and the sentence expected. Months of one payment are shown as
  // a range with their count, while a shop's account months are listed one by one. A day, when
  // given, replaces the month.
  const cases: Array<[string, string]> = [
    [
      incomeMessage({ tiyin: 150_000_000, kind: 'rent', months: ['2026-03', '2026-04', '2026-05'], day: null }),
      '1 500 000 so‘m ijara to‘lovi qabul qilindi: Mart 2026 – May 2026 (3 oy).',
    ],
    [
      incomeMessage({ tiyin: 50_000_050, kind: 'rent', months: ['2026-12'], day: null }),
      '500 000,50 so‘m ijara to‘lovi qabul qilindi: Dekabr 2026.',
    ],
    [
      incomeMessage({ tiyin: 5_000_000, kind: 'rent', months: ['2026-03'], day: '2026-03-07' }),
      '50 000 so‘m ijara to‘lovi qabul qilindi: 07.03.2026.',
    ],
    [
      incomeMessage({ tiyin: 21_000_000, kind: 'power', months: ['2026-03'], day: null }),
      '210 000 so‘m elektr to‘lovi qabul qilindi: Mart 2026.',
    ],
    [expenseMessage({ tiyin: 25_000_000, category: 'Kommunal' }), '250 000 so‘m chiqim qayd etildi: Kommunal.'],
    [
      shopMessage({ name: ' A-12 ', vacant: false, contractNo: '2026/0042', accountMonths: ['2026-03'] }),
      '“A-12” do‘koni qo‘shildi, shartnoma № 2026/0042. Mart 2026 uchun ijara hisobi ham ochildi.',
    ],
    [
      shopMessage({ name: 'A-12', vacant: false, contractNo: '2026/0042', accountMonths: ['2026-12', '2027-01'] }),
      '“A-12” do‘koni qo‘shildi, shartnoma № 2026/0042. Dekabr 2026, Yanvar 2027 uchun ijara hisobi ham ochildi.',
    ],
    [
      shopMessage({ name: 'A-12', vacant: false, contractNo: '2026/0042', accountMonths: [] }),
      '“A-12” do‘koni qo‘shildi, shartnoma № 2026/0042.',
    ],
    [shopMessage({ name: 'B-3', vacant: true, contractNo: null, accountMonths: [] }), '“B-3” do‘koni bo‘sh holda qo‘shildi.'],
    [
      meterMessage({ shop: 'A-12', month: '2026-03', dueTiyin: 35_000_000 }),
      '“A-12” elektr hisobi saqlandi: Mart 2026, 350 000 so‘m.',
    ],
    [openMessage({ month: '2026-04', rent: 120, power: 30 }), 'Aprel 2026 uchun 150 ta hisob ochildi (120 ta ijara, 30 ta elektr).'],
    [
      cancelMessage({ type: 'INCOME', kind: 'rent', tiyin: 150_000_000, months: ['2026-03', '2026-04', '2026-05'], day: null, category: 'Ijara' }),
      '1 500 000 so‘m ijara to‘lovi bekor qilindi: Mart 2026 – May 2026 (3 oy).',
    ],
    [
      cancelMessage({ type: 'EXPENSE', kind: null, tiyin: 25_000_000, months: [], day: null, category: 'Kommunal' }),
      '250 000 so‘m chiqim bekor qilindi: Kommunal.',
    ],
  ];
  // The comparison is exact, so the curly apostrophes and quotes, the dash and the blanks count as
  // well.
  for (const [actual, expected] of cases) assert.equal(actual, expected);
});
