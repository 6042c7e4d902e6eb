import type { DayKey, Id } from './keys';

/** The statuses the server computes; any other text shows no label. */
export type ShopStatus = 'PAID' | 'TODAY' | 'WAITING' | 'VACANT' | 'OVERDUE';

export type Shop = {
  id: Id;
  name: string;
  location: string;
  tenant?: string | null;
  /** The current lease; absent, 0 or "" means the shop is vacant. */
  leaseId?: Id | null;
  status: ShopStatus | (string & {});
  /** Rent balance of the current lease over all months; positive is owed. */
  debt?: number | null;
  overdue?: number | null;
  /** Floor area in square metres. */
  area?: number | null;
  /** "DAILY" for rent by the day; anything else is monthly. */
  period?: string | null;
  rate: number;
  contractNo?: string | null;
  endDate?: DayKey | null;
  daysLeft?: number | null;
  dueDate?: DayKey | null;
  phone?: string | null;
};
