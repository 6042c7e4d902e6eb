import type { JournalEntry } from '../../api/records';
import { money } from '../../format/money';
import { c } from '../../ui/theme';

/** Anything but "INCOME" is an expense. */
export const isIncome = (entry: Pick<JournalEntry, 'type'>) => entry.type === 'INCOME';

/** "Naqd" for cash; every other method is a bank transfer. */
export const methodText = (method: JournalEntry['method']) => (method === 'CASH' ? 'Naqd' : 'Bank');

/** The card's title: the shop, or the category of an operation without one. */
export const entryTitle = (entry: Pick<JournalEntry, 'shop' | 'category'>) => entry.shop ?? entry.category;

/** The amount with its direction: "+" for income, "−" (the minus sign) for everything else. */
export const signedAmount = (entry: Pick<JournalEntry, 'type' | 'amount'>) =>
  (isIncome(entry) ? '+' : '−') + money(entry.amount);

/** Grey once cancelled; otherwise teal for money received and red for money paid out. */
export const amountColour = (entry: Pick<JournalEntry, 'type' | 'cancelled'>) =>
  entry.cancelled ? c.muted : isIncome(entry) ? c.teal : c.red;

/** What a search may have matched besides the title: tenant, note, reason and author, the empty ones left out. */
export const searchLine = (entry: Pick<JournalEntry, 'tenant' | 'note' | 'reason' | 'author'>) =>
  [entry.tenant, entry.note, entry.reason, entry.author].filter((part) => !!part).join(' · ');
