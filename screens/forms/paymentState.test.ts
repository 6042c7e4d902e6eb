/*
 * These cases cover the two readings of a snapshot that the payment form depends on:
 * `initialPayment`, which fills the form once as it opens, and `paymentFacts`, which looks up the
 * shop, the daily flag and the outstanding amount for the current choice. Both run against one
 * shared snapshot with a monthly and a daily shop. The cases differ in the target, kind and month,
 * which decide the list a value is taken from.
 */
import type { Debtor, LeaseTarget, Snapshot } from '../../api/records';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { initialPayment, paymentFacts, type PaymentOpening } from './paymentState';

/**
 * The shop id follows from the lease id, as it does in `leaseOf`: lease 11 belongs to shop 1 and
 * lease 12 to shop 2.
 */
const debtor = (leaseId: number, unpaid: Debtor['unpaid']): Debtor => ({
  shopId: leaseId - 10,
  leaseId,
  tenant: 'T',
  rent: 1,
  power: 0,
  unpaid,
});

/**
 * The amounts tell which list answered: 700 is found only in the January debt and 450 only in the
 * meter row. Lease 12 has no meter row and an empty `unpaid`, and lease 99 is in no list, which
 * gives the cases where nothing is found.
 */
const data = sampleSnapshot({
  month: '2025-03',
  today: '2025-03-14',
  shops: [
    sampleShop({ id: 1, name: 'A-1', leaseId: 11, tenant: 'Ali' }),
    sampleShop({ id: 2, name: 'K-7', leaseId: 12, tenant: 'Vali', period: 'DAILY' }),
  ],
  charges: [
    { shopId: 1, leaseId: 11, due: 1000, paid: 200, left: 800 },
    { shopId: 2, leaseId: 12, due: 3000, paid: 0, left: 3000 },
  ],
  meters: [{ shopId: 1, leaseId: 11, due: 500, paid: 0, left: 450, paidDirect: 50 }],
  debtors: [
    debtor(11, [
      { key: '2025-01', left: 700 },
      { key: '2025-03', left: 800 },
    ]),
    debtor(12, []),
  ],
});

/**
 * Spreading `extra` keeps a key whose value is undefined. `leaseOf(11, { unpaid: undefined })`
 * therefore still has `unpaid`, while `leaseOf(11)` does not, and `initialPayment` tests for the
 * key.
 */
const leaseOf = (leaseId: number, extra: Partial<LeaseTarget> = {}): LeaseTarget => ({ shopId: leaseId - 10, leaseId, ...extra });

describe('initialPayment', () => {
  // The `unpaid` on the target only marks where it came from; the months are read from the
  // snapshot's debtors. So an empty list on the target for lease 11 still gives 2025-01, its first
  // unpaid month there. Leases 12 and 99 yield no month and fall back to the snapshot's 2025-03.
  it.each<[string, Snapshot, PaymentOpening, string]>([
    ['home: the snapshot’s month', data, {}, '2025-03'],
    ['a shop detail: the snapshot’s month', data, { target: leaseOf(11) }, '2025-03'],
    ['a debtor: its oldest unpaid month', data, { target: leaseOf(11, { unpaid: [] }) }, '2025-01'],
    ['a debtor whose row says nothing: the lease’s own debtor counts', data, { target: leaseOf(11, { unpaid: undefined }) }, '2025-01'],
    ['a debtor opened for electricity: the snapshot’s month', data, { target: leaseOf(11, { unpaid: [] }), power: true }, '2025-03'],
    ['a debtor with nothing unpaid', data, { target: leaseOf(12, { unpaid: [] }) }, '2025-03'],
    ['a debtor no longer listed', data, { target: leaseOf(99, { unpaid: [] }) }, '2025-03'],
  ])('the month, %s', (_case, snapshot, opening, month) => {
    expect(initialPayment(snapshot, opening).month).toBe(month);
  });

  // Today's first seven characters are compared with the month on screen. 2025-03 matches and
  // keeps the 14th; 2025-01 does not, so the day becomes the first of that month. The payment date
  // stays today in both.
  it.each([
    ['today within the month on screen', '2025-03', '2025-03-14', '2025-03-14'],
    ['another month on screen', '2025-01', '2025-03-14', '2025-01-01'],
  ])('the day, %s', (_case, month, today, day) => {
    const form = initialPayment(sampleSnapshot({ month, today }), { target: leaseOf(12) });
    expect(form.day).toBe(day);
    expect(form.date).toBe(today);
  });

  // An expense has no target either, yet the shop picker must stay closed for it.
  it.each<[string, PaymentOpening, boolean, string]>([
    ['income without a target', {}, true, 'rent'],
    ['income with a target', { target: leaseOf(11) }, false, 'rent'],
    ['electricity', { target: leaseOf(11), power: true }, false, 'power'],
    ['an expense', { expense: true }, false, 'rent'],
  ])('%s: picker and kind', (_case, opening, picking, kind) => {
    const form = initialPayment(data, opening);
    expect([form.picking, form.kind]).toEqual([picking, kind]);
    expect([form.method, form.amount, form.months, form.note]).toEqual(['CASH', '', '1', '']);
  });

  // With no categories the first element is undefined, and `paymentRequest` then leaves the key
  // out of the expense.
  it.each([
    [['Soliq', 'Ta’mirlash'], 'Soliq'],
    [[], undefined],
  ])('the category of %j starts at %j', (categories, category) => {
    expect(initialPayment(sampleSnapshot({ categories }), { expense: true }).category).toBe(category);
  });
});

describe('paymentFacts', () => {
  // An unknown amount is undefined, not 0. For another month only rent can be looked up, through
  // the debtor's unpaid months, so electricity of 2025-01 has no answer although that month's rent
  // does.
  it.each<[string, Partial<{ target: LeaseTarget; kind: 'rent' | 'power'; month: string }>, number | undefined]>([
    ['rent this month: the charge’s left', { target: leaseOf(11), kind: 'rent', month: '2025-03' }, 800],
    ['electricity this month: the meter row’s left', { target: leaseOf(11), kind: 'power', month: '2025-03' }, 450],
    ['rent of an earlier unpaid month: the debtor’s left', { target: leaseOf(11), kind: 'rent', month: '2025-01' }, 700],
    ['rent of a month that is settled', { target: leaseOf(11), kind: 'rent', month: '2025-02' }, undefined],
    ['electricity of another month', { target: leaseOf(11), kind: 'power', month: '2025-01' }, undefined],
    ['a lease without an electricity account', { target: leaseOf(12), kind: 'power', month: '2025-03' }, undefined],
    ['no target', { kind: 'rent', month: '2025-03' }, undefined],
  ])('the outstanding amount, %s', (_case, form, outstanding) => {
    expect(paymentFacts(data, { target: undefined, kind: 'rent', month: '2025-03', ...form }).outstanding).toBe(outstanding);
  });

  // `as const` keeps the kinds as literal types, which `paymentFacts` requires; as plain strings
  // they would not compile.
  it.each([
    ['a daily shop’s rent', 12, 'rent', true],
    ['a daily shop’s electricity', 12, 'power', false],
    ['a monthly shop’s rent', 11, 'rent', false],
    ['a shop no longer listed', 99, 'rent', false],
  ] as const)('daily: %s', (_case, leaseId, kind, daily) => {
    expect(paymentFacts(data, { target: leaseOf(leaseId), kind, month: '2025-03' }).daily).toBe(daily);
  });

  // The lookup goes by shop id 2, not by lease id 12.
  it('finds the target’s shop by its id', () => {
    expect(paymentFacts(data, { target: leaseOf(12), kind: 'rent', month: '2025-03' }).shop?.name).toBe('K-7');
  });
});
