import type { ShopAction } from '../../api/records';
import { decimal } from '../../format/decimal';

/** What the new-shop form holds; a value typed into an input that is later hidden stays. */
export type NewShopState = {
  name: string;
  location: string;
  area: string;
  occupancy: 'active' | 'vacant';
  tenantName: string;
  phone: string;
  period: ShopAction['period'];
  payDay: string;
  cash: string;
  bank: string;
  electricity: 'off' | 'on';
  elecFixed: string;
};

export const emptyShop: NewShopState = {
  name: '',
  location: '',
  area: '',
  occupancy: 'active',
  tenantName: '',
  phone: '',
  period: 'MONTHLY',
  payDay: '',
  cash: '',
  bank: '',
  electricity: 'off',
  elecFixed: '',
};

/** The pay-day input is asked for only where it is sent. */
export function asksPayDay(form: Pick<NewShopState, 'occupancy' | 'period'>): boolean {
  return form.occupancy !== 'vacant' && form.period === 'MONTHLY';
}

/**
 * The shop action of the form. The numbers are read in the order of the action's keys, so
 * the first faulty field is the one named. Texts go as typed, blanks included; the blank
 * check only keeps an empty name or location from being sent.
 */
export function shopRequest(form: NewShopState): ShopAction {
  if (form.name.trim() === '' || form.location.trim() === '' || form.area === '') {
    throw new Error('Nom, joy va maydonni kiriting');
  }
  const area = decimal(form.area, 'Maydon', 2);
  const vacant = form.occupancy === 'vacant';
  const payDay = asksPayDay(form) ? decimal(form.payDay, 'To‘lov kuni', 0) : null;
  const cashAmount = decimal(form.cash, 'Naqd', 2);
  const bankAmount = decimal(form.bank, 'Bank', 2);
  const elecFixed = decimal(form.elecFixed, 'Elektr', 2);
  return {
    action: 'shop',
    name: form.name,
    location: form.location,
    area,
    vacant,
    tenantName: form.tenantName,
    phone: form.phone,
    payDay,
    period: form.period,
    cashAmount,
    bankAmount,
    electricityBilled: form.electricity === 'on',
    elecFixed,
  };
}
