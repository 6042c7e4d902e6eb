/*
 * Tests the debts screen drawn from a sample snapshot of two shops and four debtors. show renders
 * it with the given rights, chip presses a filter, and headings and card read back what is drawn.
 * The cases check which debtors a search or filter leaves and their total, then the contents of
 * single cards and the route that a payment opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Debtor } from '../../api/records';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { c } from '../../ui/theme';
import { Debts } from './Debts';
import { cardOf, renderScreen } from './renderScreen';

const shops = [
  sampleShop({ id: 1, name: 'A-1', location: 'Chorsu', leaseId: 11, tenant: 'Ali Valiyev' }),
  sampleShop({ id: 2, name: 'A-2', location: 'Oloy', leaseId: 12, tenant: 'Shop tenant' }),
];
const debtor = (change: Partial<Debtor>): Debtor => ({ shopId: 1, leaseId: 11, rent: 0, power: 0, unpaid: [], ...change });
/**
 * In turn: a debtor with every field filled; one without a tenant, with tiny debts; a former
 * tenant with rent paid ahead; and one whose shop 99 does not exist, so it must not be drawn.
 */
const debtors: Debtor[] = [
  debtor({ leaseId: 11, tenant: 'Ali Valiyev', phone: '90 123 45 67', rent: 250000.5, power: 40000, unpaid: [{ key: '2025-02', left: 100000 }, { key: '2025-03', left: 150000.5 }] }),
  debtor({ shopId: 2, leaseId: 12, rent: 1, power: 0.5 }),
  debtor({ shopId: 1, leaseId: 10, tenant: 'Olim Jo‘rayev', former: true, rent: -30000, power: 70000 }),
  debtor({ shopId: 99, leaseId: 90, tenant: 'Missing shop', rent: 1000000, power: 0 }),
];

function show(can = { create: true, shops: true }) {
  return renderScreen(sampleSnapshot({ shops, debtors, user: { fullName: 'Dilnoza Karimova', role: 'DIRECTOR', can } }), (ctx) => <Debts ctx={ctx} />);
}

/**
 * The pattern is anchored, so "Oloy · A-2" is not taken for a heading. "Missing" is in it so that
 * a debtor without a shop would be noticed if drawn.
 */
const headings = () => screen.queryAllByText(/^(Ali|Olim|A-2|Missing)/).map((node) => node.props.children as string);
const card = (heading: string) => within(cardOf(screen.getByText(heading)));

function chip(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('Debts', () => {
  // An advance does not lower the total: 290 000,50 + 1,50 + 70 000 gives 360 002, with the former
  // tenant's -30 000 left out. A filter picks debtors, not amounts, so "Ijara" still counts the 40
  // 000 of electricity. Rent of exactly 1 does not pass it.
  it.each([
    ['every debtor whose shop exists', '', '', ['Ali Valiyev', 'A-2', 'Olim Jo‘rayev'], '3', '360 002'],
    ['rent above 1 so‘m', '', 'Ijara', ['Ali Valiyev'], '1', '290 000,50'],
    ['electricity above 1 so‘m', '', 'Elektr', ['Ali Valiyev', 'Olim Jo‘rayev'], '2', '360 000,50'],
    ['former tenants', '', 'Sobiq', ['Olim Jo‘rayev'], '1', '70 000'],
    ['a search by the shop’s tenant when the debtor has none', 'shop ten', '', ['A-2'], '1', '1,50'],
    ['a search that finds nobody', 'zzz', '', [], '0', '0'],
  ])('%s, with the total of the shown', (_case, query, label, shown, count, total) => {
    show();
    if (query) fireEvent.changeText(screen.getByLabelText('Qidirish'), query);
    if (label) chip(label);
    expect(headings()).toEqual(shown);
    expect(screen.getByText(`Tanlangan ${count} ta shartnoma bo‘yicha jami qarz`)).toBeTruthy();
    expect(screen.getByText(`${total} so‘m`)).toBeTruthy();
    expect(screen.queryByText('Qarzdor topilmadi') !== null).toBe(shown.length === 0);
  });

  it('draws a debtor: place, balances in their colours, the months still open', () => {
    show();
    const ali = card('Ali Valiyev');
    expect(ali.getByText('Chorsu · A-1')).toBeTruthy();
    expect(ali.getByText('250 000,50')).toHaveStyle({ color: c.red });
    expect(ali.getByText('40 000')).toHaveStyle({ color: c.red });
    expect(ali.getByText('Yopilmagan ijara oylari')).toBeTruthy();
    expect(ali.getByText('Fevral 2025')).toBeTruthy();
    expect(ali.getByText('150 000,50')).toBeTruthy();
    expect(ali.getByLabelText('Qo‘ng‘iroq qilish')).toBeTruthy();

    const olim = card('Olim Jo‘rayev');
    expect(olim.getByText('Chorsu · A-1 · Sobiq ijarachi')).toBeTruthy();
    expect(olim.getByText('Avans  30 000')).toHaveStyle({ color: c.teal });
    expect(olim.queryByText('Yopilmagan ijara oylari')).toBeNull();
    expect(olim.queryByLabelText('Qo‘ng‘iroq qilish')).toBeNull();

    const small = card('A-2');
    // Amounts too small for the filters are still red on the card.
    expect(small.getByText('1')).toHaveStyle({ color: c.red });
    expect(small.getByText('0,50')).toHaveStyle({ color: c.red });
  });

  it('takes a payment for the debtor itself, on electricity when its rent is at most 1', () => {
    const { pushed } = show();
    // The rents are 250 000,50 and exactly 1, so the second lies on the threshold and gets power:
    // true.
    for (const heading of ['Ali Valiyev', 'A-2']) fireEvent.press(card(heading).getByRole('button', { name: 'To‘lov olish' }));
    expect(pushed).toEqual([
      { name: 'income', target: debtors[0], power: false },
      { name: 'income', target: debtors[1], power: true },
    ]);
  });

  it('shows no payment button without the create right', () => {
    // Without this right the screen passes no `go` to its cards.
    show({ create: false, shops: true });
    expect(screen.queryByRole('button', { name: 'To‘lov olish' })).toBeNull();
  });
});
