import type { JournalEntry } from '../../api/records';
import { dayText } from '../../format/dayText';
import { monthText } from '../../format/monthText';
import { c } from '../../ui/theme';
import { methodText } from '../journal/entryText';

export type DetailLine = { label: string; value: string; color?: string };

/** The label and value lines of an entry's card, in their order; the empty ones are left out. */
export function detailLines(entry: JournalEntry): DetailLine[] {
  const lines: DetailLine[] = [];
  if (entry.shop) lines.push({ label: 'Do‘kon', value: entry.shop });
  if (entry.tenant) lines.push({ label: 'Ijarachi', value: entry.tenant });
  lines.push({ label: 'Sana', value: dayText(entry.date) });
  // A day paid for names the period more exactly than its month; without a month there is no period.
  if (entry.month) lines.push({ label: 'Davr', value: entry.day ? dayText(entry.day) : monthText(entry.month) });
  lines.push({ label: 'Usul', value: methodText(entry.method) });
  lines.push({ label: 'Xodim', value: entry.author });
  if (entry.note) lines.push({ label: 'Izoh', value: entry.note });
  if (entry.reason) lines.push({ label: 'Bekor qilish sababi', value: entry.reason, color: c.red });
  return lines;
}

/** The fewest characters a cancellation's reason has once its blanks at both ends are left aside. */
export const reasonMinimum = 3;

/** How long a cancellation's reason may be. */
export const reasonMaximum = 500;

/** The refusal of a reason too short to explain anything, or null when it may be sent (as typed). */
export const reasonProblem = (reason: string) => (reason.trim().length < reasonMinimum ? 'Sababni yozing' : null);
