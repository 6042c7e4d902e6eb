/*
 * Builds a month's display text by slicing its key.
 */
import { months } from './months';

/** "2024-03" gives "Mart 2024". */
export function monthText(month: string): string {
  // "03" becomes 3, then index 2, "Mart".
  return `${months[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}
