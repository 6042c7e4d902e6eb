/*
 * These cases pin how the payment form's state becomes the action that is sent: which faults are
 * refused, which one is named first, and which keys and values go out. Each case lays a few
 * changed fields over one valid state and passes it through `income` or `expense`. A field that a
 * case leaves out is therefore valid, and the outcome comes from the change alone.
 */
import { sampleSnapshot } from '../../app/fixtures/snapshot';
import { paymentRequest } from './paymentRequest';
import { initialPayment, type PaymentState } from './paymentState';

const token = '0b5a3c52-8a8e-4c57-9a3f-2f0d1f7c9e41';
const target = { shopId: 2, leaseId: 12, tenant: 'Vali', former: true, due: 5 };
/**
 * Built by the real `initialPayment`, so the cases start from what the form opens with: date
 * 2025-03-14, month 2025-03, months "1", method CASH. The amount opens empty, which would be
 * refused, so it is filled in here.
 */
const base: PaymentState = {
  ...initialPayment(sampleSnapshot({ month: '2025-03', today: '2025-03-14' }), { target }),
  amount: '150000',
};
const income = (change: Partial<PaymentState>, daily = false) =>
  paymentRequest({ ...base, ...change }, { expense: false, daily, clientToken: token });
/**
 * The target is cleared before `change` is spread, so every expense here also shows that no shop
 * is needed.
 */
const expense = (change: Partial<PaymentState>) =>
  paymentRequest({ ...base, target: undefined, ...change }, { expense: true, daily: false, clientToken: token });

describe('paymentRequest', () => {
  // Rows with more than one fault pin the order of the checks: "12a" comes with a bad date and no
  // shop, yet the amount is named. Likewise the missing shop is named before the months text of 0.
  it.each<[string, Partial<PaymentState>, boolean, string]>([
    ['a malformed amount', { amount: '12a', date: 'x', target: undefined }, false, 'Summa qiymatini tekshiring'],
    ['an amount with three decimals', { amount: '1,005' }, false, 'Summa qiymatini tekshiring'],
    ['an empty amount', { amount: '', date: 'x' }, false, 'To‘lov summasini kiriting'],
    ['a zero amount', { amount: '0,00' }, false, 'To‘lov summasini kiriting'],
    ['a date with a one-digit month', { date: '2025-3-14', target: undefined }, false, 'Sanani YYYY-MM-DD shaklida kiriting'],
    ['a date with a blank after it', { date: '2025-03-14 ' }, false, 'Sanani YYYY-MM-DD shaklida kiriting'],
    ['a date of other digits', { date: '2025-03-1٤' }, false, 'Sanani YYYY-MM-DD shaklida kiriting'],
    ['no shop chosen', { target: undefined, months: '0' }, false, 'Do‘konni tanlang'],
    ['a months text of 0', { months: '0' }, false, 'Oy soni 1 dan 12 gacha bo‘lishi kerak'],
    ['a months text of 13', { months: '13' }, false, 'Oy soni 1 dan 12 gacha bo‘lishi kerak'],
    ['an empty months text', { months: '' }, false, 'Oy soni 1 dan 12 gacha bo‘lishi kerak'],
    ['a months text with a fraction', { months: '1,5' }, false, 'Oy soni qiymatini tekshiring'],
  ])('refuses %s', (_case, change, daily, text) => {
    // An Error given to `toThrow` compares the whole message; a plain string would also accept a
    // longer message that contains it.
    expect(() => income(change, daily)).toThrow(new Error(text));
  });

  it('sends monthly rent with its fields in the wire order, the note untrimmed', () => {
    const action = income({ amount: '1 500 000,5', months: '3', month: '2025-02', method: 'BANK', note: ' oldindan ' });
    expect(action).toEqual({
      date: '2025-03-14',
      amount: 1500000.5,
      method: 'BANK',
      clientToken: token,
      note: ' oldindan ',
      action: 'income',
      shopId: 2,
      leaseId: 12,
      kind: 'rent',
      month: '2025-02',
      day: null,
      months: 3,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately. The shared payment
    // fields are spread first, which puts `action` sixth.
    expect(Object.keys(action)).toEqual(['date', 'amount', 'method', 'clientToken', 'note', 'action', 'shopId', 'leaseId', 'kind', 'month', 'day', 'months']);
  });

  // In the first two rows the months text, 7 or 99, is never read: a daily lease and electricity
  // are each sent as 1. Otherwise 99 would fail the limit of 12.
  it.each<[string, Partial<PaymentState>, boolean, { day: string | null; months: number; month: string }]>([
    ['a day of a daily lease, as typed and unchecked', { day: '2025-02-31', months: '7' }, true, { day: '2025-02-31', months: 1, month: '2025-03' }],
    ['electricity, whatever the month count holds', { kind: 'power', months: '99' }, false, { day: null, months: 1, month: '2025-03' }],
    ['a date of month 13 and day 45: the server judges it', { date: '2025-13-45' }, false, { day: null, months: 1, month: '2025-03' }],
  ])('sends %s', (_case, change, daily, sent) => {
    expect(income(change, daily)).toMatchObject(sent);
  });

  it.each<[string, Partial<PaymentState>, object]>([
    ['with a category', { category: 'Ta’mirlash', method: 'BANK' }, { category: 'Ta’mirlash', method: 'BANK' }],
    ['while there are no categories', { category: undefined }, {}],
  ])('sends an expense %s, with no shop or month', (_case, change, extra) => {
    const action = expense({ amount: '250000', ...change });
    expect(action).toEqual({ date: '2025-03-14', amount: 250000, method: 'CASH', clientToken: token, note: '', action: 'expense', ...extra });
    // `toEqual` treats a key holding undefined like an absent one, so the presence of `category`
    // needs its own check.
    expect('category' in action).toBe('category' in extra);
  });

  // Both fields are empty in the first call, so its message shows which check runs first. The
  // second keeps the valid amount and reaches the date check.
  it('refuses an expense’s amount before its date, and needs no shop', () => {
    expect(() => expense({ amount: '', date: '' })).toThrow('To‘lov summasini kiriting');
    expect(() => expense({ date: '14.03.2025' })).toThrow('Sanani YYYY-MM-DD shaklida kiriting');
  });
});
