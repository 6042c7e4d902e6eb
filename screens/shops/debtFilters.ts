import type { Debtor } from '../../api/records';
import type { ChoiceOption } from '../../ui/Choose';

/** A balance of at most this many so‘m counts as no debt for the chips and the payment's kind. */
export const debtThreshold = 1;

export type DebtFilter = '' | 'rent' | 'power' | 'former';

/** The debtors list's chips, in their order. */
export const debtFilters: readonly (ChoiceOption & readonly [DebtFilter, string])[] = [
  ['', 'Barchasi'],
  ['rent', 'Ijara'],
  ['power', 'Elektr'],
  ['former', 'Sobiq'],
];

export function passesDebt(filter: string, debtor: Debtor): boolean {
  switch (filter) {
    case '':
      return true;
    case 'rent':
      return debtor.rent > debtThreshold;
    case 'power':
      return debtor.power > debtThreshold;
    case 'former':
      return debtor.former === true;
    default:
      return false;
  }
}

/** What the shown debtors owe: rent and electricity above zero; advances never lower it. */
export function debtTotal(debtors: readonly Pick<Debtor, 'rent' | 'power'>[]): number {
  // In hundredths, so that a long sum of amounts with two decimals stays exact.
  let cents = 0;
  for (const { rent, power } of debtors) cents += Math.round(Math.max(rent, 0) * 100) + Math.round(Math.max(power, 0) * 100);
  return cents / 100;
}
