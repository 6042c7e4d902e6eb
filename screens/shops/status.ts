import type { ShopStatus } from '../../api/records';

/** The label of each status the server computes. */
export const statusLabels: Readonly<Record<ShopStatus, string>> = {
  PAID: 'To‘langan',
  TODAY: 'Bugun',
  WAITING: 'Kutilmoqda',
  VACANT: 'Bo‘sh',
  OVERDUE: 'Kechikkan',
};

/** The label of a status, or nothing for a value outside the table. */
export function statusLabel(status: string): string | undefined {
  return Object.hasOwn(statusLabels, status) ? statusLabels[status as ShopStatus] : undefined;
}
