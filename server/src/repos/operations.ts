/*
 * Stores and reads the books' operations and the groups that hold them under one receipt. Groups
 * go in first, because each operation carries the id of its group; both inserts share one chunked
 * helper that returns ids matching the input order. Reads select fixed column lists and map the
 * snake_case rows to camelCase objects. After insertion, the code here changes a group only to
 * keep its answer or to mark it cancelled, and it never updates an operation.
 */
import type { Db, Tx } from '../db/database.js';
import type { IncomeKind, Method, OperationType } from '../domain/books/kinds.js';
import { inChunks } from '../lists.js';

/** Rows a multi-row insert takes at a time: 14 parameters a row stay well within SQLite's 32 766. */
const CHUNK = 1000;

export interface NewGroup {
  receiptId: string;
  receiptYear: number;
  receiptNo: number;
  clientToken: string | null;
  fingerprint: string | null;
  createdAt: number;
}

/** Inserts the items one statement per chunk; the ids of their rows, in the order given. */
async function insertForIds<T>(items: readonly T[], insert: (chunk: T[]) => Promise<Array<{ id: number }>>): Promise<number[]> {
  // Chunks run one after another, so the ids of an earlier chunk stand before those of a later one
  // and ids[i] belongs to items[i].
  const ids: number[] = [];
  for (const chunk of inChunks(items, CHUNK)) {
    // RETURNING promises no row order, hence the sort: ids coming back as 12, 10, 11 become 10,
    // 11, 12, matching the first, second and third item. The comparator matters, since the default
    // sort compares as text and would put 10 before 9.
    const rows = await insert(chunk);
    // Ids are handed out in the order of the rows inserted.
    ids.push(...rows.map((row) => row.id).sort((a, b) => a - b));
  }
  return ids;
}

/** Stores the groups in one statement per chunk; their ids, in the order given. */
export function insertGroups(q: Tx, groups: readonly NewGroup[]): Promise<number[]> {
  // A new group starts without an answer; setGroupAnswer fills it in later. The cancellation
  // columns are not set here either, and markGroupCancelled counts on cancelled_at being null
  // until then.
  return insertForIds(groups, (chunk) =>
    q
      .insertInto('operation_groups')
      .values(chunk.map((group) => ({
        receipt_id: group.receiptId,
        receipt_year: group.receiptYear,
        receipt_no: group.receiptNo,
        client_token: group.clientToken,
        fingerprint: group.fingerprint,
        answer: null,
        created_at: group.createdAt,
      })))
      .returning('id')
      .execute(),
  );
}

export interface Group {
  id: number;
  receiptId: string;
  receiptYear: number;
  receiptNo: number;
  clientToken: string | null;
  fingerprint: string | null;
  /** The answer given when the request was first applied, for replays. */
  answer: string | null;
  createdAt: number;
  /**
   * Null while the group stands. markGroupCancelled writes this, cancelledBy and cancelReason
   * together.
   */
  cancelledAt: number | null;
  cancelledBy: number | null;
  cancelReason: string | null;
}

/**
 * `as const` keeps the names as literals, from which Kysely infers the type of the selected row. A
 * new column has to be added here, in GroupRow and in toGroup.
 */
const groupColumns = [
  'id', 'receipt_id', 'receipt_year', 'receipt_no', 'client_token', 'fingerprint', 'answer', 'created_at',
  'cancelled_at', 'cancelled_by', 'cancel_reason',
] as const;

type GroupRow = {
  id: number; receipt_id: string; receipt_year: number; receipt_no: number; client_token: string | null;
  fingerprint: string | null; answer: string | null; created_at: number; cancelled_at: number | null;
  cancelled_by: number | null; cancel_reason: string | null;
};

function toGroup(row: GroupRow): Group {
  return {
    id: row.id,
    receiptId: row.receipt_id,
    receiptYear: row.receipt_year,
    receiptNo: row.receipt_no,
    clientToken: row.client_token,
    fingerprint: row.fingerprint,
    answer: row.answer,
    createdAt: row.created_at,
    cancelledAt: row.cancelled_at,
    cancelledBy: row.cancelled_by,
    cancelReason: row.cancel_reason,
  };
}

export async function findGroup(q: Db, id: number): Promise<Group | undefined> {
  // executeTakeFirst gives undefined when no row matches, and `row &&` passes that on instead of
  // mapping it.
  const row = await q.selectFrom('operation_groups').select(groupColumns).where('id', '=', id).executeTakeFirst();
  return row && toGroup(row);
}

export async function findGroupByClientToken(q: Db, clientToken: string): Promise<Group | undefined> {
  const row = await q.selectFrom('operation_groups').select(groupColumns).where('client_token', '=', clientToken).executeTakeFirst();
  return row && toGroup(row);
}

export async function findGroupByReceipt(q: Db, receiptId: string): Promise<Group | undefined> {
  const row = await q.selectFrom('operation_groups').select(groupColumns).where('receipt_id', '=', receiptId).executeTakeFirst();
  return row && toGroup(row);
}

/** Keeps the answer of a request so that a replay of it answers the same. */
export async function setGroupAnswer(q: Tx, id: number, answer: string): Promise<void> {
  // Overwrites whatever answer is there, and an unknown id changes nothing without raising an
  // error.
  await q.updateTable('operation_groups').set({ answer }).where('id', '=', id).execute();
}

/** Marks the group cancelled; false when it already was. */
export async function markGroupCancelled(q: Tx, id: number, by: number, reason: string, now: number): Promise<boolean> {
  // Test and write are one statement, so of two competing cancellations only one can match the
  // null cancelled_at. The other updates no row and leaves the first one's time, user and reason
  // in place.
  const result = await q
    .updateTable('operation_groups')
    .set({ cancelled_at: now, cancelled_by: by, cancel_reason: reason })
    .where('id', '=', id)
    .where('cancelled_at', 'is', null)
    .executeTakeFirst();
  // numUpdatedRows is a bigint, so comparing it directly with `=== 1` would always be false. An id
  // that doesn't exist also yields false.
  return Number(result.numUpdatedRows) === 1;
}

/**
 * An operation holds no cancellation state of its own; that is kept on the group named by groupId.
 */
export interface Operation {
  id: number;
  groupId: number;
  type: OperationType;
  amount: number;
  method: Method;
  date: string;
  category: string;
  shopId: number | null;
  leaseId: number | null;
  kind: IncomeKind | null;
  month: string | null;
  day: string | null;
  note: string;
  authorId: number;
  createdAt: number;
}

export type NewOperation = Omit<Operation, 'id'>;

/** Stores the operations in one statement per chunk; their ids, in the order given. */
export function insertOperations(q: Tx, operations: readonly NewOperation[]): Promise<number[]> {
  // The ids come back in the order of `operations`, so a caller can pair them by index. Every
  // groupId must already be known, which is why insertGroups runs before this.
  return insertForIds(operations, (chunk) =>
    q
      .insertInto('operations')
      .values(chunk.map((o) => ({
        group_id: o.groupId,
        type: o.type,
        amount: o.amount,
        method: o.method,
        date: o.date,
        category: o.category,
        shop_id: o.shopId,
        lease_id: o.leaseId,
        kind: o.kind,
        month: o.month,
        day: o.day,
        note: o.note,
        author_id: o.authorId,
        created_at: o.createdAt,
      })))
      .returning('id')
      .execute(),
  );
}

/**
 * Kept in step with OperationRow and toOperation, as with the group columns above.
 */
const operationColumns = [
  'id', 'group_id', 'type', 'amount', 'method', 'date', 'category', 'shop_id', 'lease_id', 'kind', 'month', 'day',
  'note', 'author_id', 'created_at',
] as const;

type OperationRow = {
  id: number; group_id: number; type: OperationType; amount: number; method: Method; date: string; category: string;
  shop_id: number | null; lease_id: number | null; kind: IncomeKind | null; month: string | null; day: string | null;
  note: string; author_id: number; created_at: number;
};

function toOperation(row: OperationRow): Operation {
  return {
    id: row.id,
    groupId: row.group_id,
    type: row.type,
    amount: row.amount,
    method: row.method,
    date: row.date,
    category: row.category,
    shopId: row.shop_id,
    leaseId: row.lease_id,
    kind: row.kind,
    month: row.month,
    day: row.day,
    note: row.note,
    authorId: row.author_id,
    createdAt: row.created_at,
  };
}

export async function findOperation(q: Db, id: number): Promise<Operation | undefined> {
  const row = await q.selectFrom('operations').select(operationColumns).where('id', '=', id).executeTakeFirst();
  return row && toOperation(row);
}

/** The operations of a group, earliest month first. */
export async function groupOperations(q: Db, groupId: number): Promise<Operation[]> {
  // Operations of a cancelled group are returned too, as nothing here looks at the group's state.
  // The id settles the order within one month. Rows with a null month come first in SQLite but
  // last in PostgreSQL.
  const rows = await q
    .selectFrom('operations')
    .select(operationColumns)
    .where('group_id', '=', groupId)
    .orderBy('month')
    .orderBy('id')
    .execute();
  return rows.map(toOperation);
}
