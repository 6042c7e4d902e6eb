/*
 * Tests the electricity form from the row it opens with to the request it sends. `open` renders it
 * for March 2025 and returns the list of recorded actions, `field` finds an input by its label,
 * and `save` presses the button and waits for the answer to settle. Refusals on the device leave
 * that list empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import type { MeterRow, Tariff } from '../../api/records';
import { recordingContext } from '../../app/fixtures/screenContext';
import { sampleSnapshot } from '../../app/fixtures/snapshot';
import { Meter } from './Meter';

/**
 * Has no readings and no note, so a case adds only what it tests.
 */
const row: MeterRow = { shopId: 2, leaseId: 12, tenant: 'Olim Jo‘rayev', former: true, due: 80000, paid: 0, left: 80000, paidDirect: 0 };

/**
 * Passing undefined for the tariff selects the default one, which lets a case set the answer
 * alone.
 */
function open(given: MeterRow = row, tariff: Tariff = { kwhPrice: 1000, markup: 10 }, answer: () => Promise<void> = async () => {}) {
  const { ctx, sent } = recordingContext(sampleSnapshot({ month: '2025-03', tariff }), answer);
  render(<Meter ctx={ctx} row={given} />);
  return sent;
}

const field = (label: string) => screen.getByLabelText(label);
const save = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hisobni saqlash' })));
};

describe('Meter', () => {
  it('heads the form with the shop, the month, the tenant and the tariff', () => {
    open();
    expect(screen.getByText('A-2 · Mart 2025')).toBeTruthy();
    expect(screen.getByText('Olim Jo‘rayev · Sobiq ijarachi')).toBeTruthy();
    expect(screen.getByText('1 kVt·soat')).toBeTruthy();
    expect(screen.getByText('1 000 so‘m')).toBeTruthy();
    expect(screen.getByText('Sarflangan elektr musbat bo‘lsa, summa tarif bo‘yicha hisoblanadi.')).toBeTruthy();
  });

  // The markup goes through the money format: a whole number has no decimals, and a fraction gets
  // two after a comma.
  it.each([
    [10, '10%'],
    [12.5, '12,50%'],
  ])('shows a markup of %d as %s', (markup, text) => {
    open(row, { kwhPrice: 1000, markup });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens a row without readings with both reading inputs empty and sends them as null', async () => {
    const sent = open();
    expect(field('Boshlang‘ich ko‘rsatkich')).toHaveDisplayValue('');
    expect(field('Oxirgi ko‘rsatkich')).toHaveDisplayValue('');
    expect(field('Hisoblagichsiz summa (so‘m)')).toHaveDisplayValue('80000');
    await save();
    // Untouched readings become null, not 0, so an absent reading stays distinct from a meter
    // standing at zero. The amount returns from text to the number 80000.
    expect(sent).toEqual([{ action: 'meter', month: '2025-03', leaseId: 12, meterStart: null, meterEnd: null, amount: 80000, paidDirect: 0, note: '' }]);
  });

  // Three decimals are the limit: 1610,1255 is stopped before sending, while 1610,125 goes out as
  // 1610.125. The untouched start, shown with a point, is accepted as well.
  it('sends readings typed with a comma, and refuses four decimals naming the field', async () => {
    const sent = open({ ...row, meterStart: 1520.5, note: 'yanvar' });
    expect(field('Boshlang‘ich ko‘rsatkich')).toHaveDisplayValue('1520.5');
    expect(field('Izoh')).toHaveDisplayValue('yanvar');
    fireEvent.changeText(field('Oxirgi ko‘rsatkich'), '1610,1255');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Oxirgi qiymatini tekshiring');
    expect(sent).toEqual([]);
    fireEvent.changeText(field('Oxirgi ko‘rsatkich'), '1610,125');
    await save();
    expect(sent).toEqual([expect.objectContaining({ meterStart: 1520.5, meterEnd: 1610.125, note: 'yanvar' })]);
  });

  it('shows the server’s refusal and keeps the readings', async () => {
    open(row, undefined, () => Promise.reject(new ApiError('Oxirgi ko‘rsatkich boshlang‘ichdan kichik', 400)));
    fireEvent.changeText(field('Boshlang‘ich ko‘rsatkich'), '200');
    fireEvent.changeText(field('Oxirgi ko‘rsatkich'), '100');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Oxirgi ko‘rsatkich boshlang‘ichdan kichik');
    expect(field('Oxirgi ko‘rsatkich')).toHaveDisplayValue('100');
  });
});
