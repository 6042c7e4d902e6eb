/*
 * Checks the pure dashboard calculations: the lease and overdue counts, the rent percentage, the
 * grouping by location, the bar fill and the written rate. Nothing is rendered, as each case
 * passes plain values in and compares the result. Shop cases state only the fields that matter and
 * take the rest from one helper.
 */
import type { Shop } from '../../api/records';
import { barFill, collectionPercent, leasedCount, occupancy, overdueCount, rateText } from './figures';

/**
 * Without a leaseId or area of its own, the default shop counts as vacant. The given fields are
 * spread last, so an explicit null or empty leaseId reaches the code under test as it is.
 */
function shop(fields: Partial<Shop>): Shop {
  return { id: 1, name: 'A-1', location: 'Chorsu', status: 'PAID', rate: 100, ...fields };
}

describe('home counts', () => {
  it.each<[string, Shop[], number, number]>([
    ['no shops', [], 0, 0],
    ['leases given as numbers and texts', [shop({ leaseId: 1 }), shop({ leaseId: 'L2' }), shop({})], 2, 0],
    ['0, "" and null mean no lease', [shop({ leaseId: 0 }), shop({ leaseId: '' }), shop({ leaseId: null })], 0, 0],
    ['a leased shop marked VACANT still counts as leased', [shop({ leaseId: 3, status: 'VACANT' })], 1, 0],
    ['an unleased OVERDUE shop is vacant and overdue', [shop({ status: 'OVERDUE' })], 0, 1],
    ['only the exact status counts as overdue', [shop({ leaseId: 4, status: 'overdue' }), shop({ leaseId: 5, status: 'OVERDUE' })], 2, 1],
  ])('%s', (_case, shops, leased, overdue) => {
    expect(leasedCount(shops)).toBe(leased);
    expect(overdueCount(shops)).toBe(overdue);
  });
});

describe('collection percent', () => {
  // 0.29 of 2 guards the rounding to tiyin: 0.29 * 100 is 28.999999999999996 in binary, which
  // rounds to 29, and 29 * 100 / 200 is 14.5, so 15. Without that step the result would be 14.
  it.each([
    [1, 8, 13],
    [0, 0, 0],
    [500, 0, 0],
    [1300, 1000, 130],
    [-50, 1000, -5],
    [29, 200, 15],
    [0.29, 2, 15],
    [1, 3, 33],
    [2, 3, 67],
    [999, 1000, 100],
  ])('paid %d of due %d is %d', (paid, due, percent) => {
    expect(collectionPercent({ paid, due, left: due - paid })).toBe(percent);
  });
});

describe('occupancy by location', () => {
  it('groups exact location texts in order of first appearance and sums leased areas only', () => {
    // The lower-case name and the one with a trailing blank form groups of their own. The vacant
    // Chorsu shop raises the shop count to 3, but its 30 square metres stay out of the sum.
    const shops = [
      shop({ location: 'Chorsu', leaseId: 1, area: 12.5 }),
      shop({ location: 'Bozor', area: 40 }),
      shop({ location: 'Chorsu', area: 30 }),
      shop({ location: 'chorsu', leaseId: 2, area: 5 }),
      shop({ location: 'Chorsu ', leaseId: 3 }),
      shop({ location: 'Chorsu', leaseId: 4, area: 0 }),
    ];
    expect(occupancy(shops)).toEqual([
      { location: 'Chorsu', shops: 3, leased: 2, area: 12.5 },
      { location: 'Bozor', shops: 1, leased: 0, area: 0 },
      { location: 'chorsu', shops: 1, leased: 1, area: 5 },
      { location: 'Chorsu ', shops: 1, leased: 1, area: 0 },
    ]);
  });

  it('has no locations without shops', () => {
    expect(occupancy([])).toEqual([]);
  });
});

describe('collection rates', () => {
  it.each([
    [50, 50],
    [0, 0],
    [140, 100],
    [-10, 0],
    [null, 0],
    [undefined, 0],
  ])('a rate of %p fills %d of the bar', (rate, fill) => {
    expect(barFill({ key: '2025-01', paid: 1, rate })).toBe(fill);
  });
});

describe('rate texts', () => {
  // For 1.234e22 the digits are 1234 and the point falls after 23 places, so 19 zeros are
  // appended.
  it.each([
    [87.5, '87.5'],
    [100, '100'],
    [0, '0'],
    [-0, '0'],
    [-4, '-4'],
    [33.333333333333336, '33.333333333333336'],
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [1.234e22, '12340000000000000000000'],
  ])('%p is written %s, never in exponent form', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
