/*
 * Exercises the shop list in both of its roles: as a screen that opens shops and as a picker that
 * hands one back. All tests share four shops, and `names` reads which of them are listed, in
 * order. Searching and chips are driven through the controls themselves, so the tests cover the
 * path from input to the drawn cards and the count. `pushed` shows what was navigated to, and must
 * stay empty in picker mode.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Shop } from '../../api/records';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { c } from '../../ui/theme';
import { renderScreen } from './renderScreen';
import { Shops } from './Shops';

/**
 * The last shop has string ids, an empty tenant, a zero debt and a status without a label. The
 * third has no lease, so the picker must leave it out.
 */
const shops: Shop[] = [
  sampleShop({ id: 1, name: 'A-1', location: 'Chorsu', leaseId: 11, tenant: 'Ali Valiyev', status: 'PAID', debt: -1500 }),
  sampleShop({ id: 2, name: 'A-2', location: 'Chorsu', leaseId: 12, tenant: 'G‘ayrat O‘ktamov', status: 'OVERDUE', debt: 300000, daysLeft: 12 }),
  sampleShop({ id: 3, name: 'B-1', location: 'Yangi bozor', status: 'VACANT' }),
  sampleShop({ id: 'x4', name: 'B-2', location: 'Yangi bozor', leaseId: 'L4', tenant: '', status: 'NEW', debt: 0 }),
];

const can = (create: boolean, shopsRight: boolean) => ({ fullName: 'Madina Yusupova', role: 'SECRETARY', can: { create, shops: shopsRight } });

/**
 * The anchored pattern matches shop names alone, and `queryAllByText` gives an empty list where
 * `getAllByText` would throw, which the test without matches needs.
 */
const names = () => screen.queryAllByText(/^[AB]-\d$/).map((node) => node.props.children as string);

describe('Shops', () => {
  it('lists every shop in server order with its count, and opens a shop by its id', () => {
    const { pushed } = renderScreen(sampleSnapshot({ shops }), (ctx) => <Shops ctx={ctx} />);
    expect(names()).toEqual(['A-1', 'A-2', 'B-1', 'B-2']);
    expect(screen.getByText('4 ta do‘kon')).toHaveStyle({ color: c.teal });
    // The press lands on a text inside the card and reaches the card's own handler; the id must
    // arrive as the string it was.
    fireEvent.press(screen.getByText('B-2'));
    expect(pushed).toEqual([{ name: 'shop', id: 'x4' }]);
  });

  it('draws a card: status in its colour, a balance only for a debt, the tenant only when given', () => {
    renderScreen(sampleSnapshot({ shops }), (ctx) => <Shops ctx={ctx} />);
    const first = within(screen.getByRole('button', { name: /^A-1/ }));
    expect(first.getByText('To‘langan')).toHaveStyle({ color: c.teal });
    // A balance below zero is drawn too: -1500 loses its sign and reads as an advance.
    expect(first.getByText('Avans  1 500')).toBeTruthy();
    expect(first.getByText('Ali Valiyev')).toBeTruthy();
    const second = within(screen.getByRole('button', { name: /^A-2/ }));
    expect(second.getByText('Kechikkan')).toHaveStyle({ color: c.red });
    expect(second.getByText('300 000')).toBeTruthy();
    // an unknown status has no label; a zero debt and an empty tenant draw nothing
    const last = screen.getByRole('button', { name: /^B-2/ });
    // Listing all the card's texts proves that nothing besides the name and place was drawn.
    expect(within(last).getAllByText(/.+/).map((node) => node.props.children)).toEqual(['B-2', 'Yangi bozor']);
  });

  // A query of blanks counts as none, and case does not matter. "b-1 yangi" matches because it
  // runs from the name into the location. "yangi" alone would find B-1 and B-2, and the VACANT
  // chip then leaves B-1.
  it.each([
    ['blanks only find every shop', '   ', '', ['A-1', 'A-2', 'B-1', 'B-2']],
    ['a tenant’s letters in capitals with blanks around', '  ALI ', '', ['A-1']],
    ['Uzbek letters of a tenant', 'g‘ayrat o‘k', '', ['A-2']],
    ['across name and location', 'b-1 yangi', '', ['B-1']],
    ['a chip', '', 'OVERDUE', ['A-2']],
    ['a chip and a query together', 'yangi', 'VACANT', ['B-1']],
    ['contracts ending within 30 days', '', 'expiry', ['A-2']],
  ])('narrows the list: %s', (_case, query, chip, shown) => {
    renderScreen(sampleSnapshot({ shops }), (ctx) => <Shops ctx={ctx} />);
    fireEvent.changeText(screen.getByLabelText('Qidirish'), query);
    // An empty `chip` means that none is pressed, so the list stays on its initial filter.
    if (chip) {
      const label = { OVERDUE: 'Kechikkan', VACANT: 'Bo‘sh', expiry: 'Shartnoma ≤ 30 kun' }[chip]!;
      fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
    }
    expect(names()).toEqual(shown);
    // The count follows the narrowed list, not the number of shops in the snapshot.
    expect(screen.getByText(`${shown.length} ta do‘kon`)).toBeTruthy();
  });

  it('says so when nothing matches, and counts 0', () => {
    renderScreen(sampleSnapshot({ shops }), (ctx) => <Shops ctx={ctx} />);
    fireEvent.changeText(screen.getByLabelText('Qidirish'), 'zzz');
    expect(screen.getByText('0 ta do‘kon')).toBeTruthy();
    expect(screen.getByText('Mos do‘kon topilmadi')).toBeTruthy();
    expect(names()).toEqual([]);
  });

  it.each([
    ['with the shops right', true, true],
    ['without it', false, false],
  ])('the add control %s', (_case, right, shown) => {
    // The `create` right is on in both cases, so it is `shops` alone that brings the control up.
    const { pushed } = renderScreen(sampleSnapshot({ shops, user: can(true, right) }), (ctx) => <Shops ctx={ctx} />);
    const add = screen.queryByRole('button', { name: 'Qo‘shish' });
    expect(add !== null).toBe(shown);
    if (add) {
      fireEvent.press(add);
      expect(pushed).toEqual([{ name: 'add' }]);
    }
  });

  it('as a picker lists leased shops only, without chips or the add control, and hands the shop back', () => {
    const picked: Shop[] = [];
    const { pushed } = renderScreen(sampleSnapshot({ shops }), (ctx) => <Shops ctx={ctx} pick={(shop) => picked.push(shop)} />);
    // B-1 is missing even before any search, and the count leaves it out as well.
    expect(names()).toEqual(['A-1', 'A-2', 'B-2']);
    expect(screen.getByText('3 ta do‘kon')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Barchasi' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Qo‘shish' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Qidirish'), 'yangi');
    // "yangi" fits the place of B-1 too, so the search must not bring back a shop without a lease.
    expect(names()).toEqual(['B-2']);
    fireEvent.press(screen.getByText('B-2'));
    // The picker hands over the whole shop record, whereas the ordinary list sends only its id.
    expect(picked).toEqual([shops[3]]);
    expect(pushed).toEqual([]);
  });
});
