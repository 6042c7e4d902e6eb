import { randomBytes } from 'node:crypto';
import type { Tx } from '../../db/database.js';
import { insertGroup } from '../../repos/operations.js';
import { nextCounter } from '../../repos/settings.js';
import type { Actor } from '../actor.js';
import { yearOf } from '../books/calendar.js';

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
  const receiptYear = yearOf(actor.today);
  const receiptNo = await nextCounter(tx, 'receipt', receiptYear);
  const receiptId = randomBytes(16).toString('base64url');
  const groupId = await insertGroup(tx, { receiptId, receiptYear, receiptNo, ...idempotency }, actor.now);
  return { groupId, receiptId, receiptYear, receiptNo };
}
