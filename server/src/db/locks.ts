import { sql } from 'kysely';
import { engineOf, type Tx } from './database.js';

/**
 * How a write transaction stands to the others over the books' structure
 * (which months are open, which leases and accounts exist, their terms):
 * - `exclusive`: it changes that structure after reading it — opening a
 *   month, a new shop or lease, a lease's end, a planned price, the opening
 *   balances, the tariff, the expense categories — and must run as if alone;
 * - `shared`: it relies on that structure staying put while it records
 *   money or a reading; such transactions run side by side.
 */
export type BooksLock = 'exclusive' | 'shared';

/** The books' lock among PostgreSQL's advisory locks (the migrations take 7305020001). */
const BOOKS_LOCK = 7305020002;

/**
 * Takes the books' lock, first thing in the transaction, and holds it to
 * commit. On PostgreSQL a month opened while a lease is added would
 * otherwise see none of the other's rows (each reads before the other
 * commits) and the new lease would miss its accounts. An advisory lock
 * rather than a row lock: its waiters are served in turn, so a month's
 * opening waits for the payments already running, not for every payment
 * that keeps arriving meanwhile. SQLite needs nothing: its write
 * transactions start with BEGIN IMMEDIATE, so writers already run one at
 * a time.
 */
export async function lockBooks(q: Tx, mode: BooksLock): Promise<void> {
  if (engineOf(q) !== 'postgres') return;
  await (mode === 'exclusive'
    ? sql`SELECT pg_advisory_xact_lock(${sql.lit(BOOKS_LOCK)})`
    : sql`SELECT pg_advisory_xact_lock_shared(${sql.lit(BOOKS_LOCK)})`
  ).execute(q);
}
