/*
 * Tests the new shop form: which inputs each choice reveals, what is sent, and which mistakes are
 * stopped before sending. The small helpers find inputs and buttons by their visible labels, and
 * `save` also waits for the answer. Many cases depend on order, because an input can be filled
 * only while the current choices show it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleSnapshot } from '../../app/fixtures/snapshot';
import { NewShop } from './NewShop';

function open(answer: () => Promise<void> = async () => {}) {
  const { ctx, sent } = recordingContext(sampleSnapshot(), answer);
  render(<NewShop ctx={ctx} />);
  return sent;
}

/**
 * getByLabelText throws when the input is not on screen, so typing into a hidden one fails the
 * test at once.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const shown = (label: string) => screen.queryByLabelText(label) !== null;
const save = async () => {
  await act(async () => press('Do‘konni qo‘shish'));
};

describe('NewShop', () => {
  it('lists its inputs in order, and the server’s part in a plain note', () => {
    open();
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    expect(inputs.map((input) => input.props.accessibilityLabel as string)).toEqual([
      'Do‘kon nomi',
      'Joy yoki bozor',
      'Maydon (m²)',
      'Ijarachi',
      'Telefon',
      'To‘lov kuni (1–31)',
      'Naqd (so‘m)',
      'Bank (so‘m)',
    ]);
    expect(screen.getByLabelText('Telefon').props.placeholder).toBe('+998');
    expect(screen.getByText('Ijaradagi joy uchun shartnoma bugundan boshlanadi. Joriy oy ochiq bo‘lsa, hisob ham qo‘shiladi.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The chips are pressed in the order given, and each record names just the inputs that matter to
  // its case. The last row turns electricity on and off again to show that its amount input
  // disappears.
  it.each<[string, string[], Record<string, boolean>]>([
    ['vacant', ['Bo‘sh'], { Ijarachi: false, Telefon: false, 'To‘lov kuni (1–31)': false }],
    ['daily', ['Kunlik'], { Ijarachi: true, Telefon: true, 'To‘lov kuni (1–31)': false }],
    ['with its own electricity account', ['Alohida hisob'], { 'Qat’iy elektr summasi': true, 'To‘lov kuni (1–31)': true }],
    ['electricity back off', ['Alohida hisob', 'Elektr alohida emas'], { 'Qat’iy elektr summasi': false }],
  ])('%s: shows only the inputs that apply', (_case, chips, inputs) => {
    open();
    for (const chip of chips) press(chip);
    // Comparing the label along with the result makes a failure name the input concerned.
    for (const [label, present] of Object.entries(inputs)) expect([label, shown(label)]).toEqual([label, present]);
  });

  // Hiding an input does not clear its text: tenant, phone and the amount of 45000 are still sent
  // after vacant and electricity off are chosen. The pay day is the exception, as the typed 10
  // becomes null for a vacant shop. The name keeps its blanks, and the untouched prices become 0.
  it('sends a vacant shop with the tenant and phone typed before, and an electricity amount typed while on', async () => {
    const sent = open();
    type('Do‘kon nomi', ' C-3 ');
    type('Joy yoki bozor', 'Yangi bozor');
    type('Maydon (m²)', '12,5');
    type('Ijarachi', 'Ali');
    type('Telefon', '+998 90');
    type('To‘lov kuni (1–31)', '10');
    press('Alohida hisob');
    type('Qat’iy elektr summasi', '45000');
    press('Elektr alohida emas');
    press('Bo‘sh');
    await save();
    expect(sent).toEqual([
      {
        action: 'shop',
        name: ' C-3 ',
        location: 'Yangi bozor',
        area: 12.5,
        vacant: true,
        tenantName: 'Ali',
        phone: '+998 90',
        payDay: null,
        period: 'MONTHLY',
        cashAmount: 0,
        bankAmount: 0,
        electricityBilled: false,
        elecFixed: 45000,
      },
    ]);
  });

  it.each([
    ['missing name, place or area', { 'Do‘kon nomi': '  ' }, 'Nom, joy va maydonni kiriting'],
    ['a pay day with a fraction', { 'To‘lov kuni (1–31)': '15,5' }, 'To‘lov kuni qiymatini tekshiring'],
    ['a malformed area', { 'Maydon (m²)': '12 m' }, 'Maydon qiymatini tekshiring'],
  ])('refuses %s and sends nothing', async (_case, change, text) => {
    const sent = open();
    // Starts from a valid shop and spreads the change last, so the single altered field is what
    // causes the refusal.
    const typed: Record<string, string> = { 'Do‘kon nomi': 'C-3', 'Joy yoki bozor': 'Chorsu', 'Maydon (m²)': '12', ...change };
    for (const [label, value] of Object.entries(typed)) type(label, value);
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(sent).toEqual([]);
  });

  it('shows the server’s refusal above the button and keeps the inputs', async () => {
    // The device accepts these inputs, so the alert can come only from the rejected save.
    open(() => Promise.reject(new ApiError('Do‘kon nomi juda uzun', 400)));
    type('Do‘kon nomi', 'C-3');
    type('Joy yoki bozor', 'Chorsu');
    type('Maydon (m²)', '12');
    type('Naqd (so‘m)', '900000');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Do‘kon nomi juda uzun');
    expect(screen.getByLabelText('Naqd (so‘m)')).toHaveDisplayValue('900000');
    expect(screen.getByLabelText('Do‘kon nomi')).toHaveDisplayValue('C-3');
  });
});
