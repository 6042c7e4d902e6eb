/*
 * Turns one checked request into a change to the books and the sentence that reports it. The
 * action's name picks a domain operation, and that operation's result, sometimes with a lookup
 * after it, fills a message builder. All of it runs on the caller's transaction, so a failure at a
 * late step can still undo the earlier ones. Incomes and expenses also store their answer as JSON
 * with the operation group. Looking up that stored answer is a separate call by client token,
 * which applying an action does not make itself.
 */
import type { Tx } from '../../db/database.js';
import type { ActionRequest, ExpenseAction, IncomeAction } from './actionRequest.js';
import { findLease } from '../../repos/leases.js';
import { findGroupByClientToken, groupOperations, setGroupAnswer } from '../../repos/operations.js';
import { findShop } from '../../repos/shops.js';
import type { Actor } from '../actor.js';
import { InexactFigure } from '../books/numbers.js';
import { conflict, notFound } from '../DomainError.js';
import { receiptPath } from '../journal/readJournal.js';
import { saveMeter } from '../meters/saveMeter.js';
import { openMonth } from '../months/openMonth.js';
import { cancelOperation } from '../operations/cancelOperation.js';
import type { Idempotency } from '../operations/newGroup.js';
import { recordExpense } from '../operations/recordExpense.js';
import { recordIncome } from '../operations/recordIncome.js';
import { addShop } from '../shops/addShop.js';
import {
  cancelMessage,
  expenseMessage,
  incomeMessage,
  meterMessage,
  openMessage,
  shopMessage,
} from './resultMessages.js';
import { REUSED_TOKEN, SHOP_NOT_FOUND, TOO_LARGE_FOR_BOOKS } from '../../text/refusals.js';

/** What the app shows after an action: one sentence, and the receipt of a payment or expense. */
export interface ActionAnswer {
  message: string;
  /**
   * Set for incomes and expenses only; the other actions leave it out.
   */
  receipt?: string;
}

/**
 * Applies one checked action in the caller's transaction. An income or
 * expense also keeps its answer with its group, so that a repeat of the same
 * request answers the same.
 */
export async function applyAction(
  tx: Tx,
  action: ActionRequest,
  actor: Actor,
  idempotency: Idempotency = { clientToken: null, fingerprint: null },
): Promise<ActionAnswer> {
  try {
    // The await has to stay: returning the bare promise would leave the try block before a
    // rejection arrives, and InexactFigure would pass the catch by.
    return await apply(tx, action, actor, idempotency);
  } catch (error) {
    // Sums past the exact integers are refused as a whole; the caller's transaction rolls back.
    if (error instanceof InexactFigure) throw conflict(TOO_LARGE_FOR_BOOKS);
    throw error;
  }
}

/**
 * There is no default branch, so under strict null checks an action added to the union without a
 * case here fails to compile.
 */
async function apply(tx: Tx, action: ActionRequest, actor: Actor, idempotency: Idempotency): Promise<ActionAnswer> {
  switch (action.action) {
    case 'income':
      return income(tx, action, actor, idempotency);
    case 'expense':
      return expense(tx, action, actor, idempotency);
    case 'shop': {
      const vacant = action.vacant;
      // The pay day goes along only for a let shop whose rent is not daily. With vacant set or
      // period DAILY it is null, even if the request carries one.
      const result = await addShop(
        tx,
        {
          name: action.name,
          location: action.location,
          area: action.area,
          vacant,
          tenantName: action.tenantName,
          phone: action.phone,
          payDay: vacant || action.period === 'DAILY' ? null : action.payDay,
          period: action.period,
          cashPrice: action.cashAmount,
          bankPrice: action.bankAmount,
          electricityBilled: action.electricityBilled,
          electricityFixed: action.elecFixed,
        },
        actor,
      );
      return {
        message: shopMessage({
          name: action.name,
          vacant,
          contractNo: result.contractNo,
          accountMonths: result.rentAccountMonths,
        }),
      };
    }
    case 'meter': {
      const result = await saveMeter(tx, action, actor);
      // The result names a lease, not a shop, so the name takes two lookups. If either finds
      // nothing, the message gets an empty name and the saved reading still stands.
      const lease = await findLease(tx, result.leaseId);
      const shop = lease ? await findShop(tx, lease.shopId) : undefined;
      return { message: meterMessage({ shop: shop?.name ?? '', month: result.month, dueTiyin: result.due }) };
    }
    case 'open': {
      const result = await openMonth(tx, action, actor);
      return { message: openMessage({ month: result.month, rent: result.rentAccounts, power: result.powerAccounts }) };
    }
    case 'cancel': {
      const result = await cancelOperation(tx, { operationId: action.id, reason: action.reason }, actor);
      // One operation id is answered for its whole group: the months come from all its operations,
      // skipping those without one, while kind and day come from the first. Their order matters,
      // because the period text takes the first and last month as its ends.
      const operations = await groupOperations(tx, result.groupId);
      return {
        message: cancelMessage({
          type: result.type,
          kind: operations[0]?.kind ?? null,
          tiyin: result.amount,
          months: operations.flatMap((op) => (op.month ? [op.month] : [])),
          day: operations[0]?.day ?? null,
          category: result.category,
        }),
      };
    }
  }
}

async function income(tx: Tx, action: IncomeAction, actor: Actor, idempotency: Idempotency): Promise<ActionAnswer> {
  // Runs before anything is recorded, so an unknown shop is refused as not found.
  if (!(await findShop(tx, action.shopId))) throw notFound(SHOP_NOT_FOUND);
  // The token and fingerprint are spread last, so they win over fields of the same name in the
  // action.
  const result = await recordIncome(tx, { ...action, ...idempotency }, actor);
  const answer = {
    message: incomeMessage({
      tiyin: result.amount,
      kind: result.kind,
      months: result.shares.map((share) => share.month),
      day: result.day,
    }),
    receipt: receiptPath(result.receiptId),
  };
  // The group id exists only once the payment is recorded, so the answer is stored second. An
  // error here reaches the caller, whose rollback takes the payment back too.
  await keep(tx, result.groupId, answer);
  return answer;
}

async function expense(tx: Tx, action: ExpenseAction, actor: Actor, idempotency: Idempotency): Promise<ActionAnswer> {
  const result = await recordExpense(tx, { ...action, category: action.category ?? null, ...idempotency }, actor);
  const answer = {
    message: expenseMessage({ tiyin: result.amount, category: result.category }),
    receipt: receiptPath(result.receiptId),
  };
  await keep(tx, result.groupId, answer);
  return answer;
}

async function keep(tx: Tx, groupId: number, answer: ActionAnswer): Promise<void> {
  await setGroupAnswer(tx, groupId, JSON.stringify(answer));
}

/**
 * The answer already given to a request under this client token: the same
 * answer for the same request, a refusal for a different one, nothing when
 * the token is new.
 */
export async function earlierAnswer(tx: Tx, clientToken: string, fingerprint: string): Promise<ActionAnswer | null> {
  const group = await findGroupByClientToken(tx, clientToken);
  if (!group) return null;
  // A group without a stored answer is refused even when the fingerprint matches, since there is
  // nothing to repeat.
  if (group.fingerprint !== fingerprint || group.answer === null) throw conflict(REUSED_TOKEN);
  // The cast checks nothing at run time: stored answers must keep fitting ActionAnswer if its
  // shape changes.
  return JSON.parse(group.answer) as ActionAnswer;
}
