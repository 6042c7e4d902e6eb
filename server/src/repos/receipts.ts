/*
 * Looks up one receipt for display in two steps: the receipt id is resolved to its operation
 * group, and that group's id then fetches the operations in it. The group carries the number, the
 * year and any cancellation; the operations carry the money, with shop, tenant and author names
 * joined in. The business name is a separate read that depends on neither. Everything here only
 * selects.
 */
import type { Db } from '../db/database.js';
import type { IncomeKind, Method, OperationType } from '../domain/books/kinds.js';

export interface ReceiptGroup {
  groupId: number;
  year: number;
  number: number;
  createdAt: number;
  cancelledAt: number | null;
  cancelledBy: string | null;
  reason: string | null;
}

export interface ReceiptOperation {
  type: OperationType;
  amount: number;
  method: Method;
  date: string;
  category: string;
  kind: IncomeKind | null;
  month: string | null;
  day: string | null;
  note: string;
  author: string;
  shop: string | null;
  location: string | null;
  tenant: string | null;
  contractNo: string | null;
}

/**
 * The left join keeps a group whose cancelled_by is null; an inner join would make every receipt
 * that was not cancelled look missing. An unknown receipt id gives undefined.
 */
export async function findReceiptGroup(q: Db, receiptId: string): Promise<ReceiptGroup | undefined> {
  return q
    .selectFrom('operation_groups as g')
    .leftJoin('users as c', 'c.id', 'g.cancelled_by')
    .select([
      'g.id as groupId',
      'g.receipt_year as year',
      'g.receipt_no as number',
      'g.created_at as createdAt',
      'g.cancelled_at as cancelledAt',
      'c.full_name as cancelledBy',
      'g.cancel_reason as reason',
    ])
    .where('g.receipt_id', '=', receiptId)
    .executeTakeFirst();
}

/** The group's operations, earliest month first. */
export async function receiptOperations(q: Db, groupId: number): Promise<ReceiptOperation[]> {
  // Shop and lease are left joins so that an operation without either still appears, with nulls in
  // their columns. The id breaks ties within a month. Rows with a null month go first on SQLite
  // but last on PostgreSQL.
  return q
    .selectFrom('operations as o')
    .innerJoin('users as u', 'u.id', 'o.author_id')
    .leftJoin('shops as s', 's.id', 'o.shop_id')
    .leftJoin('leases as l', 'l.id', 'o.lease_id')
    .select([
      'o.type',
      'o.amount',
      'o.method',
      'o.date',
      'o.category',
      'o.kind',
      'o.month',
      'o.day',
      'o.note',
      'u.full_name as author',
      's.name as shop',
      's.location',
      'l.tenant_name as tenant',
      'l.contract_no as contractNo',
    ])
    .where('o.group_id', '=', groupId)
    .orderBy('o.month')
    .orderBy('o.id')
    .execute();
}

export async function businessName(q: Db): Promise<string> {
  const row = await q.selectFrom('business').select('name').where('id', '=', 1).executeTakeFirst();
  // A missing business row gives an empty name rather than an error.
  return row?.name ?? '';
}
