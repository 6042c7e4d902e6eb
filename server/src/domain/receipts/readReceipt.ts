/*
 * Turns a receipt id into the data its page shows. The id leads to a receipt group and the group
 * to its operations; the first operation supplies the type, date, shop, tenant, method and note
 * for the whole receipt, while the total sums them all. The queries run on the caller's
 * transaction.
 */
import type { Tx } from '../../db/database.js';
import { businessName, findReceiptGroup, receiptOperations } from '../../repos/receipts.js';
import type { ReceiptView } from '../../receipts/receiptPage.js';
import { dayText, momentText, monthText } from '../../text/dates.js';
import { add } from '../books/numbers.js';

/** Receipt ids are 128 random bits in base64url; anything else names no receipt. */
const RECEIPT_ID = /^[A-Za-z0-9_-]{16,64}$/;

/** "2026-000123": the year and the number within it. */
export function receiptNumber(year: number, number: number): string {
  // Padding only lengthens: number 1234567 in 2026 gives 2026-1234567, with no digit cut.
  return `${year}-${String(number).padStart(6, '0')}`;
}

/** What the receipt page shows, or null when the id names no receipt. */
export async function readReceipt(tx: Tx, input: { receiptId: string; timeZone: string }): Promise<ReceiptView | null> {
  // A malformed id costs no query and gets the same null as an unknown one.
  if (!RECEIPT_ID.test(input.receiptId)) return null;
  const group = await findReceiptGroup(tx, input.receiptId);
  if (!group) return null;
  const operations = await receiptOperations(tx, group.groupId);
  const first = operations[0];
  // A group without operations also gives null, since the fields below are read from the first
  // one.
  if (!first) return null;
  // Only income lists periods; each label takes the operation's day, else its month, else its
  // date.
  const income = first.type === 'INCOME';
  return {
    business: await businessName(tx),
    number: receiptNumber(group.year, group.number),
    type: first.type,
    date: first.date,
    category: first.category,
    shop: first.shop === null ? null : first.location ? `${first.shop} · ${first.location}` : first.shop,
    tenant: first.tenant || null,
    contractNo: first.contractNo || null,
    periods: income
      ? operations.map((op) => ({
          label: op.day ? dayText(op.day) : op.month ? monthText(op.month) : dayText(op.date),
          tiyin: op.amount,
        }))
      : [],
    tiyin: add(...operations.map((op) => op.amount)),
    method: first.method,
    author: first.author,
    note: first.note.trim() ? first.note : null,
    recordedAt: momentText(group.createdAt, input.timeZone),
    cancelled:
      group.cancelledAt === null
        ? null
        : {
            reason: group.reason ?? '',
            by: group.cancelledBy ?? '',
            at: momentText(group.cancelledAt, input.timeZone),
          },
  };
}
