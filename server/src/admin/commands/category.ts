/*
 * Adds, removes and lists the expense categories. The name comes as a bare word after the command,
 * not as an option, and oneName checks it before a transaction opens. Adding and removing both get
 * the updated list back from the domain call and print it under the result.
 */
import { inTransaction } from '../../db/database.js';
import { addExpenseCategory, removeExpenseCategory } from '../../domain/settings/business.js';
import { listCategories } from '../../repos/settings.js';
import { AdminError, defineCommand, type AdminCommand } from '../command.js';

/**
 * Insists on exactly one word, so an unquoted name of two words arrives as two positionals and is
 * refused instead of being cut to its first word. The name is returned untrimmed.
 */
function oneName(positionals: string[]): string {
  const [name] = positionals;
  if (positionals.length !== 1 || name === undefined || !name.trim()) {
    throw new AdminError('Chiqim turi nomini bitta so‘z yoki qo‘shtirnoq ichida yozing: category add "Kommunal to‘lov"');
  }
  return name;
}

const listText = (categories: string[]) => (categories.length ? categories.map((c, i) => `  ${i + 1}. ${c}`).join('\n') : '  (bo‘sh)');

export const categoryAdd = defineCommand({
  words: ['category', 'add'],
  usage: 'NOMI',
  options: {},
  positionals: true,
  async run(ctx, { positionals }) {
    const name = oneName(positionals);
    const { categories } = await inTransaction(ctx.db, (tx) => addExpenseCategory(tx, { name }));
    // Takes the last entry as the one just added, which relies on addExpenseCategory returning the
    // new name at the end of the list.
    return `Chiqim turi qo‘shildi: ${categories[categories.length - 1]}\n${listText(categories)}`;
  },
});

export const categoryRemove = defineCommand({
  words: ['category', 'remove'],
  usage: 'NOMI   (yozilgan chiqimlar o‘z turini saqlaydi)',
  options: {},
  positionals: true,
  async run(ctx, { positionals }) {
    // Trimmed here because the reply repeats this text; the returned list no longer holds the
    // removed name.
    const name = oneName(positionals).trim();
    const { categories } = await inTransaction(ctx.db, (tx) => removeExpenseCategory(tx, { name }));
    return `Chiqim turi olib tashlandi: ${name}\n${listText(categories)}`;
  },
});

export const categoryList = defineCommand({
  words: ['category', 'list'],
  usage: '',
  options: {},
  async run(ctx) {
    const categories = await inTransaction(ctx.db, (tx) => listCategories(tx));
    return `Chiqim turlari:\n${listText(categories)}`;
  },
});

export const categoryCommands: AdminCommand[] = [categoryAdd, categoryRemove, categoryList];
