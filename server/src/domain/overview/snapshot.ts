// The month's snapshot as it travels to the app: amounts in so‘m (numbers
// with at most two decimals), readings in kWh, area in m², ids as numbers.

import type { Role } from '../users/rights.js';

export type ShopStatus = 'PAID' | 'TODAY' | 'WAITING' | 'VACANT' | 'OVERDUE';

export interface Totals {
  due: number;
  paid: number;
  left: number;
}

export interface SnapshotShop {
  id: number;
  name: string;
  location: string;
  tenant?: string;
  leaseId?: number;
  status: ShopStatus;
  debt?: number;
  overdue?: number;
  area?: number;
  period: 'MONTHLY' | 'DAILY';
  rate: number;
  contractNo?: string;
  endDate?: string;
  daysLeft?: number;
  dueDate?: string;
  phone?: string;
}

export interface Charge {
  shopId: number;
  leaseId: number;
  tenant: string;
  former: boolean;
  due: number;
  paid: number;
  left: number;
}

export interface MeterRow extends Charge {
  meterStart?: number;
  meterEnd?: number;
  paidDirect: number;
  note: string;
}

export interface Debtor {
  shopId: number;
  leaseId: number;
  tenant: string;
  former: boolean;
  phone: string;
  rent: number;
  power: number;
  unpaid: Array<{ key: string; left: number }>;
}

export interface CollectionMonth {
  key: string;
  paid: number;
  rate: number | null;
}

export interface Snapshot {
  user: { fullName: string; role: Role; can: { create: boolean; shops: boolean; storno: boolean } };
  company: string;
  month: string;
  today: string;
  opened: boolean;
  balance: { total: number; cash: number; bank: number };
  rent: Totals;
  power: Totals;
  shops: SnapshotShop[];
  charges: Charge[];
  meters: MeterRow[];
  debtors: Debtor[];
  collection: CollectionMonth[];
  categories: string[];
  tariff: { kwhPrice: number; markup: number };
}
