/*
 * Exercises the payment form from the outside: it presses, types and reads by label or role, then
 * inspects the actions that reached a recording save. One snapshot feeds almost all cases, with a
 * monthly shop, a daily shop and a vacant one. Income cases cover picking a shop, which fields are
 * visible, outstanding amounts and the retry token; expense cases cover balances and categories.
 * The open helper mounts the form and returns both the sent actions and a queue of answers that a
 * test may fill before it submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../../api/ApiError';
import type { Debtor, IncomeAction, LeaseTarget, Snapshot } from '../../api/records';
import { ContentArea } from '../../app/ContentArea';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleShop, sampleSnapshot } from '../../app/fixtures/snapshot';
import { Button } from '../../ui/Button';
import { Payment, type PaymentProps } from './Payment';

// The phone's UUID generator is platform code; jest-expo's stand-in gives undefined.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/**
 * The cases vary just the ids and the unpaid months; the other debtor fields are fixed.
 */
const debtor = (shopId: number, leaseId: number, unpaid: Debtor['unpaid']): Debtor => ({ shopId, leaseId, tenant: 'T', rent: 1, power: 0, unpaid });

/**
 * Lease 11 owes rent for January (700000) and March (800000) but nothing for February, which gives
 * the month stepping a gap to cross. Lease 12 is daily and has no meter row, so its electricity
 * has no outstanding sum. The fractions in the bank balance and in the meter's left amount bring
 * out the decimal formatting.
 */
const data = sampleSnapshot({
  month: '2025-03',
  today: '2025-03-14',
  balance: { total: 1500000, cash: 1000000, bank: 500000.5 },
  shops: [
    sampleShop({ id: 1, name: 'A-1', location: 'Chorsu', leaseId: 11, tenant: 'Ali Valiyev' }),
    sampleShop({ id: 2, name: 'K-7', location: 'Yangi bozor', leaseId: 12, tenant: 'Vali Aliyev', period: 'DAILY' }),
    sampleShop({ id: 3, name: 'B-1', status: 'VACANT' }),
  ],
  charges: [
    { shopId: 1, leaseId: 11, due: 1000000, paid: 200000, left: 800000 },
    { shopId: 2, leaseId: 12, due: 90000, paid: 0, left: 90000 },
  ],
  meters: [{ shopId: 1, leaseId: 11, due: 60000, paid: 0, left: 60000.25, paidDirect: 0 }],
  debtors: [
    debtor(1, 11, [
      { key: '2025-01', left: 700000 },
      { key: '2025-03', left: 800000 },
    ]),
  ],
});

/**
 * The context is left out because open builds it around its own recorder.
 */
type Opened = Omit<PaymentProps, 'ctx'>;

/** The form in the frame's content area (the picker lends its rows there), with a recording `save`. */
function open(props: Opened = {}, snapshot: Snapshot = data) {
  // Each save takes the next queued answer, and an empty queue means acceptance. The queue is read
  // at the moment of saving, so a test can push a refusal after the form is already drawn.
  const answers: (() => Promise<void>)[] = [];
  const { ctx, sent } = recordingContext(snapshot, () => (answers.shift() ?? (async () => {}))());
  const area = (children: ReactNode) => (
    <ContentArea root={false} refreshing={false} onRefresh={() => {}} banner={null}>
      {children}
    </ContentArea>
  );
  render(area(<Payment ctx={ctx} {...props} />));
  return { sent, answers };
}

/**
 * Looks the field up anew at each call, so an assertion after a press sees the current draw and
 * not an element kept from an earlier one.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const amount = 'Jami summa (so‘m)';
const months = 'Necha oyga (1–12)';
const day = 'Qaysi kun uchun (YYYY-MM-DD)';
/**
 * The async act waits for the save to settle, so the alert and the reset busy state are drawn
 * before the assertions that follow.
 */
const submit = async (label = 'To‘lovni saqlash') => {
  await act(async () => press(label));
};

describe('Payment for income', () => {
  it('opened from a debtor, starts at its oldest unpaid month and offers what is left of it', () => {
    // The copied debtor's unpaid list begins with 2025-01, so the form opens on January although
    // the snapshot's month is March.
    open({ initial: { ...data.debtors[0] } as LeaseTarget });
    expect(screen.getByText('Yanvar 2025')).toBeTruthy();
    press('Qoldiqni kiritish · 700 000');
    expect(field(amount)).toHaveDisplayValue('700000');
  });

  it('from home: picks a leased shop, then offers the outstanding amount of an earlier unpaid month', () => {
    open();
    expect(screen.getByText('Do‘konni tanlang')).toBeTruthy();
    // B-1 is vacant and has no lease to pay for, so the picker must not offer it.
    expect(screen.queryByText('B-1')).toBeNull();
    // While picking, the form returns the picker alone, and the amount field does not exist yet.
    expect(screen.queryByLabelText(amount)).toBeNull();
    fireEvent.press(screen.getByText('A-1'));

    expect(screen.getByText('A-1 · Chorsu')).toBeTruthy();
    expect(screen.getByText('Ali Valiyev')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Qoldiqni kiritish · 800 000' })).toBeTruthy();
    press('Oldingi oy');
    expect(screen.getByText('Fevral 2025')).toBeTruthy();
    // February is missing from the unpaid list, so no outstanding sum above zero exists and the
    // button must disappear instead of keeping March's 800 000.
    expect(screen.queryByRole('button', { name: /^Qoldiqni kiritish/ })).toBeNull();
    press('Oldingi oy');
    press('Qoldiqni kiritish · 700 000');
    expect(field(amount)).toHaveDisplayValue('700000');
  });

  it('clears the amount when the kind changes and when another shop is picked, and keeps the rest', () => {
    open();
    fireEvent.press(screen.getByText('A-1'));
    type(amount, '5000');
    type('Izoh', 'naqd');
    press('Elektr');
    expect(field(amount)).toHaveDisplayValue('');
    // The label shows the sum formatted for reading, 60 000,25, while the field receives the plain
    // text 60000.25 that can be edited and sent.
    press('Qoldiqni kiritish · 60 000,25');
    expect(field(amount)).toHaveDisplayValue('60000.25');

    // The target card is pressable here because the form was opened without a target. A prefix
    // pattern is used since the card's text goes on with the tenant.
    press(/^A-1 · Chorsu/);
    expect(screen.getByText('Do‘konni tanlang')).toBeTruthy();
    fireEvent.press(screen.getByText('K-7'));
    expect(screen.getByText('K-7 · Yangi bozor')).toBeTruthy();
    expect(field(amount)).toHaveDisplayValue('');
    expect(field('Izoh')).toHaveDisplayValue('naqd');
    // Picking replaces the target and empties the amount but leaves the kind alone, so electricity
    // stays chosen for the new shop.
    expect(screen.getByRole('button', { name: 'Elektr' })).toBeSelected();
  });

  // The expected flags are compared as one object, so a failure shows all four at once. In the
  // first case lease 12 has 90000 left, yet the button stays hidden because a daily rent is paid
  // by day and not by month balance.
  it.each<[string, Opened, { day: boolean; months: boolean; monthCard: boolean; outstanding: boolean }]>([
    ['rent of a daily shop', { initial: { shopId: 2, leaseId: 12 } }, { day: true, months: false, monthCard: false, outstanding: false }],
    ['electricity of a daily shop', { initial: { shopId: 2, leaseId: 12 }, power: true }, { day: false, months: false, monthCard: true, outstanding: false }],
    ['rent of a monthly shop', { initial: { shopId: 1, leaseId: 11 } }, { day: false, months: true, monthCard: true, outstanding: true }],
    ['electricity of a monthly shop', { initial: { shopId: 1, leaseId: 11 }, power: true }, { day: false, months: false, monthCard: true, outstanding: true }],
  ])('%s shows the fields it sends', (_case, props, shown) => {
    open(props);
    expect({
      day: screen.queryByLabelText(day) !== null,
      months: screen.queryByLabelText(months) !== null,
      monthCard: screen.queryByText('Qaysi oy uchun') !== null,
      outstanding: screen.queryByRole('button', { name: /^Qoldiqni kiritish/ }) !== null,
    }).toEqual(shown);
  });

  it('switching a daily shop to electricity brings the month card back without the month count', () => {
    open({ initial: { shopId: 2, leaseId: 12 } });
    // The day field starts at the snapshot's today, 2025-03-14.
    expect(field(day)).toHaveDisplayValue('2025-03-14');
    press('Elektr');
    expect(screen.queryByLabelText(day)).toBeNull();
    expect(screen.getByText('Mart 2025')).toBeTruthy();
    expect(screen.queryByLabelText(months)).toBeNull();
  });

  // The hint needs a count above 1. A count of "1,5" must not be taken as one and a half, which
  // would pass that comparison and announce a split.
  it.each([
    ['1', false],
    ['2', true],
    ['12', true],
    ['1,5', false],
  ])('a month count of %j tells that the total is split: %s', (count, told) => {
    open({ initial: { shopId: 1, leaseId: 11 } });
    type(months, count);
    expect(screen.queryByText('Jami summa oylarga teng bo‘linadi.') !== null).toBe(told);
  });

  // With an initial target the card gets no press handler, so pressing its text must not lead back
  // to the picker. Shop 9 is absent from the snapshot and its target has no tenant, so the card
  // must still draw with the unnamed text.
  it.each<[string, LeaseTarget, string]>([
    ['an unnamed former tenant', { shopId: 1, leaseId: 11, tenant: '', former: true }, 'Ismsiz · Sobiq ijarachi'],
    ['a tenant with a name', { shopId: 1, leaseId: 11, tenant: 'Ali', former: false }, 'Ali'],
    ['a shop no longer listed', { shopId: 9, leaseId: 99 }, 'Ismsiz'],
  ])('the card of %s is inert when the form was opened with it', (_case, target, tenant) => {
    open({ initial: target });
    fireEvent.press(screen.getByText(tenant));
    expect(screen.queryByText('Do‘konni tanlang')).toBeNull();
  });

  it('sends a daily rent payment with the typed day', async () => {
    const { sent } = open({ initial: { shopId: 2, leaseId: 12, tenant: 'Vali' } });
    type(day, '2025-03-02');
    type(amount, '30 000');
    await submit();
    // The spaced text 30 000 arrives as the number 30000, and a daily payment goes out with a
    // month count of 1 although no count field was shown.
    expect(sent).toEqual([expect.objectContaining({ action: 'income', kind: 'rent', day: '2025-03-02', months: 1, month: '2025-03', amount: 30000, shopId: 2, leaseId: 12 })]);
  });

  it('sends a second attempt after a refusal with the same token, keeping every value; a new form makes a new one', async () => {
    const { sent, answers } = open({ initial: { shopId: 1, leaseId: 11 } });
    // Just the first save is refused; the queue is then empty, so the second attempt succeeds.
    answers.push(() => Promise.reject(new ApiError('Server bilan aloqa yo‘q. Internetni tekshiring.', 0)));
    type(amount, '100000');
    type(months, '3');
    press('Bank o‘tkazmasi');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Server bilan aloqa yo‘q. Internetni tekshiring.');
    expect(field(amount)).toHaveDisplayValue('100000');
    expect(field(months)).toHaveDisplayValue('3');
    await submit();
    expect(sent).toHaveLength(2);
    const [first, second] = sent as IncomeAction[];
    // Equality of the whole actions covers the token as well as the values, so the retry is the
    // same request and not merely a similar one.
    expect(second).toEqual(first);
    expect(first).toMatchObject({ months: 3, method: 'BANK' });
    expect(first.clientToken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // The token lives in the component's state, so unmounting drops it and the next mount
    // generates another.
    screen.unmount();
    const again = open({ initial: { shopId: 1, leaseId: 11 } });
    type(amount, '100000');
    await submit();
    expect((again.sent[0] as IncomeAction).clientToken).not.toBe(first.clientToken);
  });

  it('sends one request for two presses that arrive before the next draw', async () => {
    const { sent, answers } = open({ initial: { shopId: 1, leaseId: 11 } });
    let finish = () => {};
    // The answer stays open until finish is called, which keeps the first submission running while
    // the second press arrives.
    answers.push(() => new Promise<void>((resolve) => (finish = resolve)));
    type(amount, '100000');
    const saving = screen.UNSAFE_getAllByType(Button).find((button) => button.props.label === 'To‘lovni saqlash');
    // Both calls use the handler of a single draw, where the busy state is still false. Pressing
    // through the screen would allow a redraw in between and would not reach the guard kept in
    // Submit's ref.
    const onPress = saving?.props.onPress as () => void;
    act(() => {
      onPress();
      onPress();
    });
    expect(sent).toHaveLength(1);
    // Settling inside act lets Submit reset its state before the test ends.
    await act(async () => finish());
  });

  it('shows the check that failed and sends nothing', async () => {
    const { sent } = open({ initial: { shopId: 1, leaseId: 11 } });
    // The amount is valid, so the month count of 13 is the fault reported. The check throws while
    // the request is being built, before save is called, which is why nothing is recorded.
    type(amount, '5000');
    type(months, '13');
    await submit();
    expect(screen.getByRole('alert')).toHaveTextContent('Oy soni 1 dan 12 gacha bo‘lishi kerak');
    expect(sent).toEqual([]);
  });
});

describe('Payment for an expense', () => {
  it('shows the balance of the chosen method and sends the chosen category', async () => {
    const { sent } = open({ expense: true });
    expect(screen.getByText('Chiqim turi')).toBeTruthy();
    expect(screen.queryByText('Do‘konni tanlang')).toBeNull();
    // Cash is the method at the start, so the line shows 1000000 first; choosing the bank switches
    // it to 500000.5, drawn with two decimals.
    expect(screen.getByText('1 000 000 so‘m')).toBeTruthy();
    press('Bank o‘tkazmasi');
    expect(screen.getByText('500 000,50 so‘m')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Soliq' })).toBeSelected();
    press('Ta’mirlash');
    expect(screen.getByRole('button', { name: 'Ta’mirlash' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Soliq' })).not.toBeSelected();
    type(amount, '250000');
    await submit('Chiqimni saqlash');
    expect(sent).toEqual([expect.objectContaining({ action: 'expense', category: 'Ta’mirlash', method: 'BANK', amount: 250000 })]);
  });

  it('with no categories shows no chips and sends no category', async () => {
    const { sent } = open({ expense: true }, { ...data, categories: [] });
    type(amount, '1000');
    await submit('Chiqimni saqlash');
    expect(sent).toHaveLength(1);
    // Tests for the key itself, because toEqual would also accept a category that is present but
    // undefined.
    expect('category' in sent[0]).toBe(false);
  });
});
