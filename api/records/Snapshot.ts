import type { Balance } from './Balance';
import type { Charge } from './Charge';
import type { CollectionMonth } from './CollectionMonth';
import type { Debtor } from './Debtor';
import type { DayKey, MonthKey } from './keys';
import type { MeterRow } from './MeterRow';
import type { Shop } from './Shop';
import type { Tariff } from './Tariff';
import type { Totals } from './Totals';
import type { User } from './User';

/** The server's picture of one accounting month. The app only reads it. */
export type Snapshot = {
  user: User;
  company?: string | null;
  month: MonthKey;
  /** The server's date; the app never takes today from the phone's clock. */
  today: DayKey;
  /** The month's rent accounts have been opened; absent counts as false. */
  opened?: boolean | null;
  balance: Balance;
  rent: Totals;
  power: Totals;
  shops: Shop[];
  charges: Charge[];
  meters: MeterRow[];
  debtors: Debtor[];
  collection: CollectionMonth[];
  categories: string[];
  tariff: Tariff;
};
