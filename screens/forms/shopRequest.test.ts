/*
 * These cases pin how the new-shop form becomes the shop action: how typed texts turn into
 * numbers, what is sent for inputs that are hidden, and which fault is named first. Each case
 * changes a few fields of one complete leased monthly shop and passes it through `send`. The first
 * table holds forms that are accepted, the second those that are refused.
 */
import type { ShopAction } from '../../api/records';
import { emptyShop, shopRequest, type NewShopState } from './shopRequest';

/**
 * The choices come from `emptyShop`: active, monthly, electricity off. The pay day is therefore
 * asked for and read. The numbers are typed in different ways on purpose: "18,5" becomes 18.5, "1
 * 200 000" loses its blanks and "300000,50" becomes 300000.5.
 */
const filled: NewShopState = {
  ...emptyShop,
  name: 'A-14',
  location: 'Chorsu',
  area: '18,5',
  tenantName: 'Ali Valiyev',
  phone: '+998 90 111 22 33',
  payDay: '5',
  cash: '1 200 000',
  bank: '300000,50',
};

const send = (change: Partial<NewShopState>) => shopRequest({ ...filled, ...change });

describe('shopRequest', () => {
  it('sends a leased monthly shop with its keys in the wire order', () => {
    const action = send({});
    expect(action).toEqual<ShopAction>({
      action: 'shop',
      name: 'A-14',
      location: 'Chorsu',
      area: 18.5,
      vacant: false,
      tenantName: 'Ali Valiyev',
      phone: '+998 90 111 22 33',
      payDay: 5,
      period: 'MONTHLY',
      cashAmount: 1200000,
      bankAmount: 300000.5,
      electricityBilled: false,
      elecFixed: 0,
    });
    // The comparison above does not look at the order of keys, so it is pinned here.
    expect(Object.keys(action)).toEqual(['action', 'name', 'location', 'area', 'vacant', 'tenantName', 'phone', 'payDay', 'period', 'cashAmount', 'bankAmount', 'electricityBilled', 'elecFixed']);
  });

  // A pay day of "15,5" or "x" passes in the vacant and daily rows because the text is never
  // parsed there; null is sent instead. Where the pay day is asked for, "15,5" is refused, as the
  // next table shows. The fixed electricity amount is read whether electricity is on or off.
  it.each<[string, Partial<NewShopState>, Partial<ShopAction>]>([
    [
      'a vacant shop: no pay day, the hidden tenant and phone as last typed',
      { occupancy: 'vacant', payDay: '15,5' },
      { vacant: true, payDay: null, tenantName: 'Ali Valiyev', phone: '+998 90 111 22 33' },
    ],
    ['a daily shop: no pay day, even a malformed one', { period: 'DAILY', payDay: 'x' }, { period: 'DAILY', payDay: null }],
    [
      'electricity off: the fixed amount typed before still goes',
      { electricity: 'off', elecFixed: '45000' },
      { electricityBilled: false, elecFixed: 45000 },
    ],
    ['electricity on', { electricity: 'on', elecFixed: '' }, { electricityBilled: true, elecFixed: 0 }],
    ['empty rent parts and pay day: 0', { cash: '', bank: '', payDay: '' }, { cashAmount: 0, bankAmount: 0, payDay: 0 }],
    ['a pay day out of range: the server judges it', { payDay: '40' }, { payDay: 40 }],
    ['blanks around the name and place: kept', { name: '  A-14 ', location: ' Chorsu' }, { name: '  A-14 ', location: ' Chorsu' }],
  ])('sends %s', (_case, change, sent) => {
    // Only the fields named in the row are compared; the rest are covered by the full comparison
    // above.
    expect(send(change)).toMatchObject(sent);
  });

  // Rows with several faults fix the order: the blank check, then area, pay day, cash, bank and
  // electricity. The name and place are trimmed for the blank check but the area is not, so an
  // area of " " gets past it and fails as a number.
  it.each<[string, Partial<NewShopState>, string]>([
    ['a name of blanks', { name: '   ', area: 'x' }, 'Nom, joy va maydonni kiriting'],
    ['an empty place', { location: '' }, 'Nom, joy va maydonni kiriting'],
    ['an empty area', { area: '' }, 'Nom, joy va maydonni kiriting'],
    ['an area of blanks: given, but no number', { area: ' ' }, 'Maydon qiymatini tekshiring'],
    ['the area before every other number', { area: '1.2.3', payDay: 'x', cash: 'x' }, 'Maydon qiymatini tekshiring'],
    ['a pay day with a fraction', { payDay: '15,5', cash: 'x' }, 'To‘lov kuni qiymatini tekshiring'],
    ['the cash part before the bank part', { cash: '-5', bank: 'x' }, 'Naqd qiymatini tekshiring'],
    ['the bank part before electricity', { bank: '1e5', elecFixed: 'x' }, 'Bank qiymatini tekshiring'],
    ['a fixed electricity amount past 10^15, also when off', { elecFixed: '1000000000000001' }, 'Elektr qiymatini tekshiring'],
  ])('refuses %s', (_case, change, text) => {
    // The Error makes the whole message count, so a message naming another field cannot pass.
    expect(() => send(change)).toThrow(new Error(text));
  });
});
