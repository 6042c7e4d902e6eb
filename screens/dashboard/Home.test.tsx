/*
 * Renders Home from sample snapshots and checks what it shows and which requests it makes of its
 * context. Tables cover the signs and rounding of the balances, the user's rights combined with
 * the month's opened state, and the shop counts. Navigation and month steps are checked through
 * the lists kept by the recording context, so no other screen is rendered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Snapshot } from '../../api/records';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import type { Route } from '../../app/routes';
import { c } from '../../ui/theme';
import { Home } from './Home';

/**
 * `pushed` and `months` fill up as the screen calls its context, so a test reads them after its
 * presses.
 */
function show(data: Snapshot) {
  const { ctx, pushed, months } = recordingContext(data);
  const view = render(<Home ctx={ctx} />);
  return { pushed, months, ctx, ...view };
}

/** The value beside a Line's label on the rent card: the text that follows the label. */
function lineValue(label: string) {
  // The search stays inside the rent card because the electricity card uses the labels 'Qoldiq'
  // and 'Avans' too.
  const card = screen.getByRole('button', { name: /^Ijara yig‘imi/ });
  const texts = within(card).getAllByText(/.*/);
  const at = texts.findIndex((text) => text.props.children === label);
  // Without this check a missing label would give index -1, and the card's first text would be
  // returned as if it were the value.
  if (at < 0) throw new Error(`no line ${label}`);
  return texts[at + 1];
}

describe('Home', () => {
  // The percentage is paid over due: 1 of 8 is 12.5 and reads 13%, and 1300 of 1000 reads 130%.
  // With nothing due there is no ratio, and the ring reads 0%.
  it.each([
    ['an exact half rounds up', { due: 8, paid: 1, left: 7 }, '13%'],
    ['nothing due reads 0', { due: 0, paid: 500, left: -500 }, '0%'],
    ['more paid than due is not capped', { due: 1000, paid: 1300, left: -300 }, '130%'],
    ['a negative figure keeps its hyphen', { due: 1000, paid: -50, left: 1050 }, '-5%'],
  ])('the ring: %s', (_case, rent, label) => {
    show(sampleSnapshot({ rent }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Zero counts as settled and keeps the label 'Qoldiq' in teal. Below zero the label turns to
  // 'Avans' and the amount loses its sign, so -2500.5 reads '2 500,50'.
  it.each([
    ['owed', 7000, 'Qoldiq', '7 000', c.red],
    ['settled', 0, 'Qoldiq', '0', c.teal],
    ['paid ahead', -2500.5, 'Avans', '2 500,50', c.teal],
  ])('the rent balance %s', (_case, left, label, value, color) => {
    // `paid` is worked out from `left` so that the three figures agree: a balance of -2500.5 means
    // 12500.5 was paid against 10000.
    show(sampleSnapshot({ rent: { due: 10000, paid: 10000 - left, left } }));
    expect(lineValue(label)).toHaveTextContent(value);
    expect(lineValue(label)).toHaveStyle({ color });
    expect(lineValue('Hisob')).toHaveTextContent('10 000');
    expect(lineValue('Tushum')).toHaveStyle({ color: c.teal });
  });

  // Label and sign follow the same rule as the rent balance, but the amount keeps the ink colour
  // whether it is owed or paid ahead.
  it.each([
    [600000, 'Qoldiq', '600 000'],
    [-45000, 'Avans', '45 000'],
  ])('the electricity card for a balance of %d', (left, label, value) => {
    show(sampleSnapshot({ power: { due: 0, paid: 0, left } }));
    const card = within(screen.getByRole('button', { name: /^Elektr hisobi/ }));
    expect(card.getByText(label)).toBeTruthy();
    expect(card.getByText(value)).toHaveStyle({ color: c.ink });
  });

  it('hides the three cash-box amounts and nothing else, and shows them again', () => {
    show(sampleSnapshot());
    expect(screen.getByText('12 600 000 so‘m')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Qoldiqni yashirish'));
    expect(screen.getByText('•••••• so‘m')).toBeTruthy();
    // The total is matched together with its currency above, so the two bare masks are the cash
    // and bank amounts.
    expect(screen.getAllByText('••••••')).toHaveLength(2);
    expect(screen.queryByText('8 100 000')).toBeNull();
    expect(lineValue('Hisob')).toHaveTextContent('8 000 000');
    expect(screen.getByText('600 000')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Qoldiqni ko‘rsatish'));
    expect(screen.getByText('12 600 000 so‘m')).toBeTruthy();
    expect(screen.getByText('4 500 000')).toBeTruthy();
  });

  // The last three columns are independent expectations: the payment buttons follow `create`
  // alone, the note follows the month alone, and the opening button needs both the `shops` right
  // and an unopened month. A right missing from `can` counts as refused.
  it.each([
    ['a director, month opened', { create: true, shops: true }, true, true, false, false],
    ['a director, month not opened', { create: true, shops: true }, false, true, true, true],
    ['a secretary without rights, month not opened', {}, false, false, true, false],
    ['a secretary who records money only', { create: true }, false, true, true, false],
  ])('%s', (_case, can, opened, payments, note, openButton) => {
    show(sampleSnapshot({ opened, user: { fullName: 'X', can } }));
    expect(screen.queryByLabelText('Kirim') !== null).toBe(payments);
    expect(screen.queryByLabelText('Chiqim') !== null).toBe(payments);
    expect(screen.queryByText('Bu oy uchun ijara hisobi ochilmagan') !== null).toBe(note);
    expect(screen.queryByLabelText('Oyni ochish') !== null).toBe(openButton);
  });

  it('treats an absent opened flag as a month not opened', () => {
    show(sampleSnapshot({ opened: undefined }));
    expect(screen.getByText('Bu oy uchun ijara hisobi ochilmagan')).toBeTruthy();
  });

  // A lease is recognised by `leaseId`, not by status: 1 and 'L4' count although the first shop is
  // 'VACANT', while an empty id does not. That leaves 2 of 4 free. The overdue count goes by
  // status alone, so it includes a shop without a lease.
  it.each([
    ['no shops', [], ['0 ta joy ijarada', '0 ta bo‘sh joy', '0 ta do‘kon'], c.teal],
    [
      'leases and statuses counted apart',
      [
        sampleShop({ leaseId: 1, status: 'VACANT' }),
        sampleShop({ status: 'OVERDUE' }),
        sampleShop({ leaseId: '', status: 'WAITING' }),
        sampleShop({ leaseId: 'L4', status: 'OVERDUE' }),
      ],
      ['2 ta joy ijarada', '2 ta bo‘sh joy', '2 ta do‘kon'],
      c.red,
    ],
  ])('today: %s', (_case, shops, texts, overdueColour) => {
    show(sampleSnapshot({ shops }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The overdue text has to stay third in each row, since its colour is checked by position.
    expect(screen.getByText(texts[2])).toHaveStyle({ color: overdueColour });
  });

  it.each<[string, Route]>([
    ['Kirim', { name: 'income' }],
    ['Chiqim', { name: 'expense' }],
    ['Ijara yig‘imi', { name: 'rent' }],
    ['Oyni ochish', { name: 'open' }],
    ['Elektr hisobi', { name: 'power' }],
    ['2 ta joy ijarada', { name: 'shops' }],
    ['To‘lov muddati o‘tgan', { name: 'debts' }],
    ['Yig‘im va bandlik tahlili', { name: 'analytics' }],
  ])('pressing %j pushes %j', (text, route) => {
    // The month is left unopened because the 'Oyni ochish' button is not rendered otherwise.
    const { pushed } = show(sampleSnapshot({ opened: false }));
    // The press travels up from the text to the nearest enclosing handler, so pressing a heading
    // exercises its whole card.
    fireEvent.press(screen.getByText(text));
    expect(pushed).toEqual([route]);
  });

  it('steps the month through the screen context', () => {
    const { months } = show(sampleSnapshot({ month: '2025-01' }));
    expect(screen.getByText('Yanvar 2025')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Oldingi oy'));
    fireEvent.press(screen.getByLabelText('Keyingi oy'));
    // The recording context does not move the screen to another month, so both steps are counted
    // from 2025-01: one back crosses the year to 2024-12, one forward gives 2025-02.
    expect(months).toEqual(['2024-12', '2025-02']);
  });
});
