/*
 * Checks the detail screen of one shop, mostly by reading its texts in the order they are drawn.
 * `show` starts from a leased shop with one rent and one electricity account, and each test
 * overrides just the fields it is about. `texts` gives the whole screen and `value` the text that
 * follows a label. Routes are read from `pushed`, and dialling is watched through a spy on
 * `Linking`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Shop, Snapshot } from '../../api/records';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { c } from '../../ui/theme';
import { renderScreen } from './renderScreen';
import { ShopDetail } from './ShopDetail';

/**
 * Several values sit on an edge: 30 days left is the last count drawn in red, and an area of 0
 * must still be shown.
 */
const leased = sampleShop({
  id: 7,
  name: 'A-7',
  location: 'Chorsu',
  leaseId: 70,
  tenant: 'Ali Valiyev',
  status: 'OVERDUE',
  debt: 1200000,
  overdue: 800000,
  area: 0,
  rate: 1500000,
  contractNo: '2025/0007',
  endDate: '2025-04-13',
  daysLeft: 30,
  dueDate: '2025-03-05',
  phone: '+998 (90) 123-45-67',
});
/**
 * The account matches the shop by lease 70; its `left` is 1500000 - 300000 = 1200000.
 */
const charge = { shopId: 7, leaseId: 70, tenant: 'Ali Valiyev', due: 1500000, paid: 300000, left: 1200000 };
const meter = { ...charge, due: 90000, paid: 0, left: 90000, paidDirect: 0, meterStart: 1200.5, meterEnd: 1350 };

/**
 * `shop` is laid over the leased shop field by field, whereas `change` replaces whole parts of the
 * snapshot, so `{ charges: [] }` removes the account. `id` is what the screen looks for and may
 * differ from the shop's own.
 */
function show(shop: Partial<Shop>, change: Partial<Snapshot> = {}, id: Shop['id'] = 7) {
  const data = sampleSnapshot({ shops: [{ ...leased, ...shop }], charges: [charge], meters: [meter], ...change });
  return renderScreen(data, (ctx) => <ShopDetail ctx={ctx} id={id} />);
}

/** The text drawn beside a label. */
function value(label: string) {
  // Relies on texts coming in drawing order, with each value right after its label. The label must
  // be on screen for the result to mean anything.
  const texts = screen.getAllByText(/.*/);
  return texts[texts.findIndex((node) => node.props.children === label) + 1];
}

const texts = () => screen.getAllByText(/.*/).map((node) => node.props.children as string);

describe('ShopDetail', () => {
  it('shows the shop, its lease, the month and its debt, in this order', () => {
    show({});
    // The full list is compared, so an extra, missing or moved line fails as well. Button captions
    // count as texts, which is why the phone number stands among the lines.
    expect(texts()).toEqual([
      'A-7', 'Chorsu', 'Kechikkan',
      'Maydon', '0 m²',
      'Oylik ijara', '1 500 000 so‘m',
      'Ijarachi', 'Ali Valiyev',
      'Shartnoma', '2025/0007',
      'Tugash sanasi', '13.04.2025',
      'To‘lov kuni', '05.03.2025',
      '+998 (90) 123-45-67',
      'Mart 2025',
      'Hisoblangan ijara', '1 500 000', 'Tushgan', '300 000', 'Qoldiq', '1 200 000',
      'Elektr qoldig‘i', '90 000',
      'Barcha oylar bo‘yicha ijara', '1 200 000',
      'Muddati o‘tgan', '800 000',
      'To‘lov olish', 'Hisoblagichni kiritish',
    ]);
    expect(screen.getByText('Kechikkan')).toHaveStyle({ color: c.red });
    expect(value('Barcha oylar bo‘yicha ijara')).toHaveStyle({ color: c.red });
    expect(value('Muddati o‘tgan')).toHaveStyle({ color: c.red });
  });

  // The colour follows `daysLeft` and the text follows `endDate`; null, undefined and an empty
  // string all have to behave as no end.
  it.each<[string, Partial<Shop>, string, string]>([
    ['30 days left is red', { daysLeft: 30 }, '13.04.2025', c.red],
    ['31 days left is not', { daysLeft: 31 }, '13.04.2025', c.ink],
    ['no end reads Muddatsiz in ink', { endDate: null, daysLeft: null }, 'Muddatsiz', c.ink],
    ['an empty end counts as none', { endDate: '', daysLeft: undefined }, 'Muddatsiz', c.ink],
  ])('the end date: %s', (_case, change, text, color) => {
    show(change);
    expect(value('Tugash sanasi')).toHaveTextContent(text);
    expect(value('Tugash sanasi')).toHaveStyle({ color });
  });

  it('a daily shop, nameless tenant, an advance, nothing overdue, no phone, contract or due day', () => {
    // An empty tenant gets a substitute name, while an empty phone or due day and a null contract
    // remove their lines. The debt of -1500 turns into an advance in teal.
    show({ period: 'DAILY', tenant: '', debt: -1500, overdue: 0, phone: '', contractNo: null, dueDate: '' });
    expect(value('Kunlik ijara')).toHaveTextContent('1 500 000 so‘m');
    expect(value('Ijarachi')).toHaveTextContent('Ismsiz');
    expect(value('Barcha oylar bo‘yicha ijara')).toHaveTextContent('Avans  1 500');
    expect(value('Barcha oylar bo‘yicha ijara')).toHaveStyle({ color: c.teal });
    for (const gone of ['Muddati o‘tgan', 'Shartnoma', 'To‘lov kuni']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByRole('button', { name: /\+998/ })).toBeNull();
  });

  it('a month not yet opened still shows the debt over all months', () => {
    // The debt comes from the shop and not from the month's account, so it survives empty lists.
    // The meter button goes because it has no row to hand on.
    show({}, { charges: [], meters: [] });
    expect(screen.getByText('Ijara hisobi ochilmagan')).toBeTruthy();
    expect(screen.queryByText('Elektr qoldig‘i')).toBeNull();
    expect(value('Barcha oylar bo‘yicha ijara')).toHaveTextContent('1 200 000');
    expect(screen.queryByRole('button', { name: 'Hisoblagichni kiritish' })).toBeNull();
  });

  it('a vacant shop shows only its name, area and rate', () => {
    // The debt, the phone and the accounts of lease 70 are still in the data; having no lease is
    // enough to hide them all.
    show({ leaseId: null, status: 'VACANT', tenant: null, area: undefined });
    expect(texts()).toEqual(['A-7', 'Chorsu', 'Bo‘sh', 'Oylik ijara', '1 500 000 so‘m']);
  });

  // Ids are compared without conversion, so the string '7' does not find shop 7.
  it.each<[string, Shop['id']]>([
    ['gone from the snapshot', 8],
    ['of another JSON type', '7'],
  ])('an id %s shows Do‘kon topilmadi', (_case, id) => {
    show({}, {}, id);
    expect(texts()).toEqual(['Do‘kon topilmadi']);
  });

  it('pushes the payment with the shop as target, the meter form with its row, and dials', () => {
    // The stub keeps the test from opening a real dialler, and it is restored at the end so that
    // other tests get the original.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { pushed } = show({});
    fireEvent.press(screen.getByRole('button', { name: 'To‘lov olish' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hisoblagichni kiritish' }));
    fireEvent.press(screen.getByRole('button', { name: '+998 (90) 123-45-67' }));
    expect(pushed).toEqual([
      { name: 'income', target: { shopId: 7, leaseId: 70, tenant: 'Ali Valiyev' } },
      { name: 'meter', row: meter },
    ]);
    // Spaces, brackets and dashes are dropped from the number, and the leading plus is kept.
    expect(open).toHaveBeenCalledWith('tel:+998901234567');
    open.mockRestore();
  });

  it.each([
    ['create only', { create: true, shops: false }, ['To‘lov olish']],
    ['shops only', { create: false, shops: true }, ['Hisoblagichni kiritish']],
    ['neither', { create: false, shops: false }, []],
  ])('buttons for %s', (_case, can, buttons) => {
    // Without a phone the dial button is gone, so the buttons left are exactly those that depend
    // on rights.
    show({ phone: '' }, { user: { fullName: 'Madina Yusupova', role: 'SECRETARY', can } });
    expect(screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(buttons);
  });
});
