/*
 * Renders the sheet through `renderScreen` over one fixed snapshot and checks what a user would
 * see and what a press sends out. `show` picks the kind of sheet and the user's rights, and `card`
 * narrows the queries to one lease's card by its heading. Navigation is read back from `pushed`
 * and month changes from `months`, so no other screen is needed. The fixture rows differ on
 * purpose-made points: a lost shop, a former lease and a repeated lease.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Charge, MeterRow } from '../../api/records';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { c } from '../../ui/theme';
import { cardOf, renderScreen } from './renderScreen';
import { Sheet } from './Sheet';

const shops = [
  sampleShop({ id: 1, name: 'A-1', location: 'Chorsu', leaseId: 11, tenant: 'Ali Valiyev' }),
  sampleShop({ id: 2, name: 'A-2', location: 'Oloy', leaseId: 12, tenant: 'Nodira Qodirova' }),
];
/**
 * Rows meet their shops by `shopId`, not by lease: the second charge belongs to lease 10 while
 * shop 2 is now on lease 12, yet it is still headed A-2. Shop 9 is not among `shops`, so the last
 * charge must not be listed.
 */
const charges: Charge[] = [
  { shopId: 1, leaseId: 11, tenant: 'Ali Valiyev', due: 1000000, paid: 400000, left: 600000 },
  { shopId: 2, leaseId: 10, tenant: 'Olim Jo‘rayev', former: true, due: 500000, paid: 600000, left: -100000 },
  { shopId: 9, leaseId: 90, tenant: 'Missing shop', due: 1, paid: 0, left: 1 },
];
/**
 * Lease 11 occurs twice, and the later row's own readings, 1 and 2, must not appear. The middle
 * row has no readings and no tenant name.
 */
const meters: MeterRow[] = [
  { shopId: 1, leaseId: 11, tenant: 'Ali Valiyev', due: 90000, paid: 0, left: 90000, paidDirect: 0, meterStart: 1200.5, meterEnd: 1350 },
  { shopId: 2, leaseId: 12, tenant: null, due: 0, paid: 0, left: 0, paidDirect: 0 },
  { shopId: 1, leaseId: 11, tenant: 'Second row of lease 11', due: 1, paid: 1, left: 0, paidDirect: 0, meterStart: 1, meterEnd: 2 },
];
/**
 * The electricity totals cannot be had by adding up the rows, which leave 90000 and not -10000, so
 * a pass shows that the sheet takes them from the snapshot.
 */
const totals = { rent: { due: 1500000, paid: 1000000, left: 500000 }, power: { due: 90000, paid: 100000, left: -10000 } };

function show(power: boolean, can = { create: true, shops: true }) {
  const data = sampleSnapshot({ shops, charges, meters, ...totals, user: { fullName: 'Dilnoza Karimova', role: 'DIRECTOR', can } });
  return renderScreen(data, (ctx) => <Sheet ctx={ctx} power={power} />);
}

/**
 * On the electricity sheet two cards share the heading of shop 1, so a query for a single match
 * would throw; the first card belongs to `meters[0]`.
 */
const card = (heading: string) => within(cardOf(screen.getAllByText(heading)[0]));

describe('Sheet', () => {
  it('the rent sheet: totals, rows whose shop exists, a former tenant, no readings', () => {
    show(false);
    const sums = within(cardOf(screen.getByText('Hisoblangan')));
    expect(sums.getByText('1 500 000')).toBeTruthy();
    expect(sums.getByText('1 000 000')).toHaveStyle({ color: c.teal });
    expect(sums.getByText('500 000')).toHaveStyle({ color: c.red });
    // The places are spelled out in the pattern because the former tenant's line also contains " ·
    // ". Comparing the whole list checks the order and the absence of shop 9 too.
    expect(screen.getAllByText(/ · (Chorsu|Oloy)$/).map((node) => node.props.children)).toEqual(['A-1 · Chorsu', 'A-2 · Oloy']);
    const former = card('A-2 · Oloy');
    expect(former.getByText('Olim Jo‘rayev · Sobiq ijarachi')).toBeTruthy();
    expect(former.getByText('Avans  100 000')).toHaveStyle({ color: c.teal });
    // The rent sheet passes no meter to its cards, so the meter button is missing although this
    // user has the `shops` right.
    expect(former.queryByText('Ko‘rsatkichlar')).toBeNull();
    expect(former.queryByRole('button', { name: 'Hisoblagich' })).toBeNull();
    expect(former.getByRole('button', { name: 'To‘lov olish' })).toBeTruthy();
  });

  it('the electricity sheet: readings as plain numbers or dashes, the lease’s first meter row', () => {
    show(true);
    expect(within(cardOf(screen.getByText('Hisoblangan'))).getByText('Avans  10 000')).toHaveStyle({ color: c.teal });
    const ali = card('A-1 · Chorsu');
    expect(ali.getByText('1200.5 → 1350 kVt·soat')).toBeTruthy();
    expect(card('A-2 · Oloy').getByText('— → — kVt·soat')).toBeTruthy();
    expect(card('A-2 · Oloy').getByText('Ismsiz')).toBeTruthy();
    // a second row of the same lease is listed with the readings of the first
    expect(within(cardOf(screen.getByText('Second row of lease 11'))).getByText('1200.5 → 1350 kVt·soat')).toBeTruthy();
  });

  it.each([
    [false, { create: true, shops: true }, ['To‘lov olish']],
    [true, { create: true, shops: true }, ['Hisoblagich', 'To‘lov olish']],
    [true, { create: false, shops: true }, ['Hisoblagich']],
    [true, { create: false, shops: false }, []],
  ])('power %p with rights %p: buttons %p', (power, can, buttons) => {
    // `shops` governs the meter button and `create` the payment button, each without regard to the
    // other.
    show(power, can);
    const labels = card('A-1 · Chorsu')
      .queryAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(buttons);
  });

  it('pushes the meter form with the row and the payment with the sheet’s kind', () => {
    const electricity = show(true);
    fireEvent.press(card('A-1 · Chorsu').getByRole('button', { name: 'Hisoblagich' }));
    fireEvent.press(card('A-1 · Chorsu').getByRole('button', { name: 'To‘lov olish' }));
    // Both routes carry the row itself; only the payment route also says which kind of sheet it
    // came from.
    expect(electricity.pushed).toEqual([
      { name: 'meter', row: meters[0] },
      { name: 'income', target: meters[0], power: true },
    ]);
    // The first sheet is taken down so that only the rent sheet is mounted for the next press.
    electricity.unmount();
    const rent = show(false);
    fireEvent.press(card('A-1 · Chorsu').getByRole('button', { name: 'To‘lov olish' }));
    expect(rent.pushed).toEqual([{ name: 'income', target: charges[0], power: false }]);
  });

  it('steps the month through the frame and keeps the search; a search of nothing says so', () => {
    const { months } = show(false);
    fireEvent.changeText(screen.getByLabelText('Qidirish'), 'olim');
    // Lower-case "olim" finds the tenant "Olim Jo‘rayev", and no other row.
    expect(screen.getAllByText(/ · (Chorsu|Oloy)$/)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Oldingi oy'));
    expect(months).toEqual(['2025-02']);
    expect(screen.getByLabelText('Qidirish').props.value).toBe('olim');
    // "missing" does occur in the tenant name of the charge for shop 9, but that row was dropped
    // before the search, so nothing is found.
    fireEvent.changeText(screen.getByLabelText('Qidirish'), 'missing');
    expect(screen.getByText('Bu oyda mos hisob yo‘q')).toBeTruthy();
  });
});
