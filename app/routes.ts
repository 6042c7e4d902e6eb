import type { ActionResult, Id, JournalEntry, LeaseTarget, MeterRow } from '../api/records';

/** One entry of the frame's route stack: a name and that route's parameters. */
export type Route =
  | { name: 'home' }
  | { name: 'shops' }
  | { name: 'debts' }
  | { name: 'journal' }
  | { name: 'shop'; id: Id }
  | { name: 'analytics' }
  | { name: 'rent' }
  | { name: 'power' }
  | { name: 'income'; target?: LeaseTarget; power?: boolean }
  | { name: 'expense' }
  | { name: 'meter'; row: MeterRow }
  | { name: 'open' }
  | { name: 'add' }
  | { name: 'detail'; entry: JournalEntry }
  | { name: 'success'; result: ActionResult }
  | { name: 'profile' };

export type RouteName = Route['name'];

/** What the header shows for each route, and the tab bar for a tab. */
export const titles: Record<RouteName, string> = {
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
};

export type TabName = 'home' | 'shops' | 'debts' | 'journal';

/** The tab bar's tabs, in the order they are drawn. */
export const tabs: readonly TabName[] = ['home', 'shops', 'debts', 'journal'];
