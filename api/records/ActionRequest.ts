import type { DayKey, Id, MonthKey } from './keys';

// Keys are listed in the order in which the app writes them on the wire.

export type PayMethod = 'CASH' | 'BANK';

export type IncomeAction = {
  date: DayKey;
  amount: number;
  method: PayMethod;
  clientToken: string;
  note: string;
  action: 'income';
  shopId: Id;
  leaseId: Id;
  kind: 'rent' | 'power';
  month: MonthKey;
  /** The day paid for, for rent by the day; null otherwise. */
  day: DayKey | null;
  /** 1 to 12; always 1 for electricity and for rent by the day. */
  months: number;
};

export type ExpenseAction = {
  date: DayKey;
  amount: number;
  method: PayMethod;
  clientToken: string;
  note: string;
  action: 'expense';
  /** Left out when the snapshot lists no categories. */
  category?: string;
};

export type ShopAction = {
  action: 'shop';
  name: string;
  location: string;
  area: number;
  vacant: boolean;
  tenantName: string;
  phone: string;
  payDay: number | null;
  period: 'MONTHLY' | 'DAILY';
  cashAmount: number;
  bankAmount: number;
  electricityBilled: boolean;
  elecFixed: number;
};

export type MeterAction = {
  action: 'meter';
  month: MonthKey;
  leaseId: Id;
  meterStart: number | null;
  meterEnd: number | null;
  amount: number;
  paidDirect: number;
  note: string;
};

export type OpenAction = {
  action: 'open';
  month: MonthKey;
};

export type CancelAction = {
  action: 'cancel';
  id: Id;
  /** Sent untrimmed. */
  reason: string;
};

export type ActionRequest =
  | IncomeAction
  | ExpenseAction
  | ShopAction
  | MeterAction
  | OpenAction
  | CancelAction;
