import type { JournalEntry } from '../../api/records';
import { c } from '../../ui/theme';
import { isIncome } from './entryText';

/** Grey once cancelled; otherwise teal for money received and red for money paid out. */
export const amountColour = (entry: Pick<JournalEntry, 'type' | 'cancelled'>) =>
  entry.cancelled ? c.muted : isIncome(entry) ? c.teal : c.red;
