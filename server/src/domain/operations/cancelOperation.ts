import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import type { OperationType } from '../books/kinds.js';
import { findGroup, findOperation, groupOperations, markGroupCancelled } from '../../repos/operations.js';
import { refreshSearch } from '../../repos/operationSearch.js';
import type { Actor } from '../actor.js';
import type { MonthKey } from '../books/calendar.js';
import { add } from '../books/numbers.js';
import { badRequest, conflict, notFound } from '../DomainError.js';
import { MAX_NOTE, MIN_REASON } from '../limits.js';
import { NO_REASON, OPERATION_NOT_FOUND, tooLong } from '../../text/refusals.js';
import { post } from './postings.js';
import { requireAuthor } from './recordIncome.js';

export interface CancelInput {
  operationId: number;
  reason: string;
}

export interface CancelResult {
  groupId: number;
  receiptId: string;
  type: OperationType;
  category: string;
  /** The whole group's total, tiyin. */
  amount: number;
  /** Every operation the cancellation covered, earliest month first. */
  operations: Array<{ id: number; month: MonthKey | null; amount: number }>;
  shopId: number | null;
  leaseId: number | null;
}

/**
 * Cancels an operation together with its whole group. Nothing is deleted:
 * the group is marked with the reason, who and when, and the running figures
 * leave its operations out from now on.
 */
export async function cancelOperation(tx: Tx, input: CancelInput, actor: Actor): Promise<CancelResult> {
  const reason = input.reason.trim();
  if (reason.length < MIN_REASON) throw badRequest(NO_REASON);
  if (input.reason.length > MAX_NOTE) throw badRequest(tooLong('Bekor qilish sababi', MAX_NOTE));
  const operation = Number.isSafeInteger(input.operationId) ? await findOperation(tx, input.operationId) : undefined;
  if (!operation) throw notFound(OPERATION_NOT_FOUND);
  await lockBooks(tx, 'shared');
  const group = await findGroup(tx, operation.groupId);
  if (!group) throw new Error(`Operation ${operation.id} has no group`);
  if (group.cancelledAt !== null || !(await markGroupCancelled(tx, group.id, requireAuthor(actor), reason, actor.now))) {
    throw conflict('Bu amal allaqachon bekor qilingan');
  }
  const operations = await groupOperations(tx, group.id);
  await post(tx, operations, -1);
  // The reason becomes searchable with the cancellation itself.
  await refreshSearch(tx, [group.id]);
  return {
    groupId: group.id,
    receiptId: group.receiptId,
    type: operation.type,
    category: operation.category,
    amount: add(...operations.map((o) => o.amount)),
    operations: operations.map((o) => ({ id: o.id, month: o.month, amount: o.amount })),
    shopId: operation.shopId,
    leaseId: operation.leaseId,
  };
}
