import type { JournalEntry } from '../../api/records';
import { money } from '../../format/money';

/** Anything but "INCOME" is an expense. */
export const isIncome = (entry: Pick<JournalEntry, 'type'>) => entry.type === 'INCOME';

/** "Naqd" for cash; every other method is a bank transfer. */
export const methodText = (method: JournalEntry['method']) => (method === 'CASH' ? 'Naqd' : 'Bank');

/** The card's title: the shop, or the category of an operation without one. */
export const entryTitle = (entry: Pick<JournalEntry, 'shop' | 'category'>) => entry.shop ?? entry.category;

/** The amount with its direction: "+" for income, "−" (the minus sign) for everything else. */
export const signedAmount = (entry: Pick<JournalEntry, 'type' | 'amount'>) =>
  (isIncome(entry) ? '+' : '−') + money(entry.amount);

/** What a search may have matched besides the title: tenant, note, reason and author, the empty ones left out. */
export const searchLine = (entry: Pick<JournalEntry, 'tenant' | 'note' | 'reason' | 'author'>) =>
  [entry.tenant, entry.note, entry.reason, entry.author].filter((part) => !!part).join(' · ');
