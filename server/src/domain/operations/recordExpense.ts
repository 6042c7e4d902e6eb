import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import type { Method } from '../books/kinds.js';
import { insertOperations } from '../../repos/operations.js';
import { refreshSearch } from '../../repos/operationSearch.js';
import { getCashbox, listCategories, takeFromCashbox } from '../../repos/settings.js';
import { somText } from '../../text/money.js';
import type { Actor } from '../actor.js';
import type { DayKey } from '../books/calendar.js';
import { badRequest, conflict } from '../DomainError.js';
import { checkAmount, checkDate, checkMethod, checkNote } from './checks.js';
import { newGroup, type Idempotency, type Receipt } from './newGroup.js';
import { requireAuthor } from './recordIncome.js';

/** Where an expense goes while the business has no categories of its own. */
export const OTHER_CATEGORY = 'Boshqa';

export interface ExpenseInput extends Idempotency {
  /**
   * One of the configured categories; undefined or null when the request
   * named none, which is how the app sends an expense while the list is empty.
   */
  category: string | null | undefined;
  /** Tiyin. */
  amount: number;
  method: Method;
  date: DayKey;
  note: string;
}

export interface ExpenseResult extends Receipt {
  operationId: number;
  category: string;
  amount: number;
  method: Method;
  /** What the paying part of the cash box holds afterwards, tiyin. */
  available: number;
}

/**
 * The category an expense is recorded under: one of the list while the
 * business has categories, "Boshqa" while it has none (a new business can
 * still pay for things).
 */
async function checkCategory(tx: Tx, named: string | null | undefined): Promise<string> {
  const categories = await listCategories(tx);
  if (categories.length === 0) {
    if (named !== null && named !== undefined) throw badRequest('Chiqim turi noto‘g‘ri: chiqim turlari hali kiritilmagan');
    return OTHER_CATEGORY;
  }
  const category = named ?? '';
  if (!category.trim()) throw badRequest('Chiqim turini tanlang');
  if (!categories.includes(category)) throw badRequest(`Bunday chiqim turi yo‘q: «${category}»`);
  return category;
}

/** Money paid out of the cash box; refused when its part (cash or bank) does not hold the amount. */
export async function recordExpense(tx: Tx, input: ExpenseInput, actor: Actor): Promise<ExpenseResult> {
  const amount = checkAmount(input.amount);
  const date = checkDate(input.date, actor.today);
  const method = checkMethod(input.method);
  const note = checkNote(input.note);
  await lockBooks(tx, 'shared');
  const category = await checkCategory(tx, input.category);

  // The receipt number first, like incomes: every change takes its locks in one order.
  const receipt = await newGroup(tx, input, actor);
  if (!(await takeFromCashbox(tx, method, amount))) {
    const box = await getCashbox(tx);
    const held = method === 'CASH' ? box.cash : box.bank;
    throw conflict(method === 'CASH'
      ? `Kassada naqd pul yetarli emas: mavjud ${somText(held)} so‘m`
      : `Bank hisobida mablag‘ yetarli emas: mavjud ${somText(held)} so‘m`);
  }
  const [operationId] = await insertOperations(tx, [{
    groupId: receipt.groupId,
    type: 'EXPENSE',
    amount,
    method,
    date,
    category,
    shopId: null,
    leaseId: null,
    kind: null,
    month: null,
    day: null,
    note,
    authorId: requireAuthor(actor),
    createdAt: actor.now,
  }]);
  if (operationId === undefined) throw new Error('The expense was not stored');
  await refreshSearch(tx, [receipt.groupId]);
  const box = await getCashbox(tx);
  return {
    ...receipt,
    operationId,
    category,
    amount,
    method,
    available: method === 'CASH' ? box.cash : box.bank,
  };
}
