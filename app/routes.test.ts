/*
 * Pins the route table's texts and tab order, so that a changed word or a moved tab has to be
 * changed here too.
 */
import { tabs, titles } from './routes';

describe('route table', () => {
  it('titles the sixteen routes in the words the header and the tabs show', () => {
    expect(titles).toEqual({
      home: 'Asosiy',
      shops: 'Do‘konlar',
      debts: 'Qarzdorlar',
      journal: 'Jurnal',
      shop: 'Do‘kon',
      analytics: 'Tahlil',
      rent: 'Ijara jadvali',
      power: 'Elektr hisobi',
      income: 'Kirim',
      expense: 'Chiqim',
      meter: 'Hisoblagich',
      open: 'Oyni ochish',
      add: 'Yangi do‘kon',
      detail: 'Amal tafsilotlari',
      success: 'Natija',
      profile: 'Hisobim',
    });
  });

  it('orders the tabs home, shops, debts, journal', () => {
    // `toEqual` on arrays compares positions, so the same four names in another order fail.
    expect(tabs).toEqual(['home', 'shops', 'debts', 'journal']);
  });
});
