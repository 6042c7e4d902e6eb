/*
 * Checks both directions of the meter form: a saved row becoming editable texts, and those texts
 * becoming the action that is sent. The request cases start from the texts of initialMeter, so
 * they also cover an unchanged round trip.
 */
import type { MeterAction, MeterRow } from '../../api/records';
import { initialMeter, meterRequest, type MeterState } from './meterRequest';

/**
 * The start reading uses all three decimals that readings may have; amounts may have two.
 */
const row: MeterRow = { shopId: 1, leaseId: 'L-11', tenant: 'Ali', due: 125400.5, paid: 0, left: 125400.5, paidDirect: 0, meterStart: 1520.125, meterEnd: 1610 };

describe('initialMeter', () => {
  it.each<[string, MeterRow, MeterState]>([
    ['a row with readings', { ...row, note: 'fevral' }, { start: '1520.125', end: '1610', amount: '125400.5', paidDirect: '0', note: 'fevral' }],
    [
      'a row without readings or note',
      { ...row, meterStart: null, meterEnd: undefined, due: 0, paidDirect: 3000 },
      { start: '', end: '', amount: '0', paidDirect: '3000', note: '' },
    ],
  ])('%s', (_case, given, state) => {
    expect(initialMeter(given)).toEqual(state);
  });
});

describe('meterRequest', () => {
  // Lays the changed texts over a form opened from the row, so a case names just the fields it is
  // about.
  const send = (change: Partial<MeterState>, from: MeterRow = row) => meterRequest({ ...initialMeter(from), ...change }, from, '2025-03');

  it('sends an unchanged row without readings with both readings null, in the wire order', () => {
    const action = send({}, { ...row, meterStart: null, meterEnd: null, due: 80000, note: null });
    expect(action).toEqual<MeterAction>({
      action: 'meter',
      month: '2025-03',
      leaseId: 'L-11',
      meterStart: null,
      meterEnd: null,
      amount: 80000,
      paidDirect: 0,
      note: '',
    });
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(action)).toEqual(['action', 'month', 'leaseId', 'meterStart', 'meterEnd', 'amount', 'paidDirect', 'note']);
  });

  it.each<[string, Partial<MeterState>, Partial<MeterAction>]>([
    ['readings with a comma and three decimals', { start: '1520,125', end: '1 610,5' }, { meterStart: 1520.125, meterEnd: 1610.5 }],
    ['empty amount and paid directly as 0', { amount: '', paidDirect: '' }, { amount: 0, paidDirect: 0 }],
    ['the note as typed', { note: ' hisoblagich almashtirildi ' }, { note: ' hisoblagich almashtirildi ' }],
  ])('sends %s', (_case, change, sent) => {
    expect(send(change)).toMatchObject(sent);
  });

  // The first three cases hold a second fault in a later field, so the message must name the
  // earlier one. Blanks are refused as paid directly, whereas an empty text counts as 0.
  it.each<[string, Partial<MeterState>, string]>([
    ['a start reading with four decimals', { start: '1520,1255', end: 'x' }, 'Boshlang‘ich qiymatini tekshiring'],
    ['an end reading before the amount', { end: '16-10', amount: 'x' }, 'Oxirgi qiymatini tekshiring'],
    ['an amount with three decimals', { amount: '100,125', paidDirect: 'x' }, 'Summa qiymatini tekshiring'],
    ['paid directly of blanks', { paidDirect: '  ' }, 'To‘lov qiymatini tekshiring'],
  ])('refuses %s', (_case, change, text) => {
    // An Error object makes toThrow compare the whole message; a plain string would match a part
    // of it.
    expect(() => send(change)).toThrow(new Error(text));
  });
});
