import { randomBytes } from 'node:crypto';
import type { Tx } from '../../db/database.js';
import { insertGroups } from '../../repos/operations.js';
import { nextCounter } from '../../repos/settings.js';
import type { Actor } from '../actor.js';
import { yearOf } from '../books/calendar.js';
import { zip } from '../../lists.js';

export interface Idempotency {
  /** The app's UUID for the request; unique, so a second request with it fails inside its transaction. */
  clientToken: string | null;
  /** A hash of the request's content, to tell a replay from a different request under the same token. */
  fingerprint: string | null;
}

export interface Receipt {
  groupId: number;
  /** 128 random bits, base64url: the receipt's address, not guessable. */
  receiptId: string;
  /** The receipt's number, counted within the year it was recorded in. */
  receiptYear: number;
  receiptNo: number;
}

export async function newGroup(tx: Tx, idempotency: Idempotency, actor: Actor): Promise<Receipt> {
  const [receipt] = await newGroups(tx, [{ idempotency, actor }]);
  if (!receipt) throw new Error('No group was made');
  return receipt;
}

/**
 * Groups for several operations recorded at once, numbered in the order
 * given as if made one after another: each year's receipt counter moves
 * once by the number of its receipts (years in order, for the lock order).
 */
export async function newGroups(tx: Tx, entries: ReadonlyArray<{ idempotency: Idempotency; actor: Actor }>): Promise<Receipt[]> {
  const years = entries.map((entry) => yearOf(entry.actor.today));
  const nextNo = new Map<number, number>();
  for (const year of [...new Set(years)].sort((a, b) => a - b)) {
    nextNo.set(year, await nextCounter(tx, 'receipt', year, years.filter((y) => y === year).length));
  }
  const groups = zip(entries, years).map(([{ idempotency, actor }, receiptYear]) => {
    const receiptNo = nextNo.get(receiptYear);
    if (receiptNo === undefined) throw new Error(`No receipt numbers taken for ${receiptYear}`);
    nextNo.set(receiptYear, receiptNo + 1);
    return { receiptId: randomBytes(16).toString('base64url'), receiptYear, receiptNo, ...idempotency, createdAt: actor.now };
  });
  const ids = await insertGroups(tx, groups);
  return zip(groups, ids).map(([group, groupId]) => ({
    groupId,
    receiptId: group.receiptId,
    receiptYear: group.receiptYear,
    receiptNo: group.receiptNo,
  }));
}
