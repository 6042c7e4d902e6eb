import { lockBooks } from '../../db/locks.js';
import type { Tx } from '../../db/database.js';
import { markMonthOpened } from '../../repos/accounts.js';
import { leasesInForce } from '../../repos/leases.js';
import type { Actor } from '../actor.js';
import { addMonths, firstDay, lastDay, monthOf, parseMonth, type MonthKey } from '../books/calendar.js';
import { badRequest, conflict } from '../DomainError.js';
import { openAccounts } from '../leases/accounts.js';
import { BAD_MONTH } from '../../text/refusals.js';

export interface OpenMonthInput {
  month: MonthKey;
}

export interface OpenMonthResult {
  month: MonthKey;
  /** Rent accounts opened: one per lease in force during the month. */
  rentAccounts: number;
  /** Electricity accounts opened: one per such lease billed on its own account. */
  powerAccounts: number;
  /** What the new accounts charge, tiyin. */
  rentDue: number;
  powerDue: number;
}

/**
 * Opens a month's rent accounts (and electricity accounts) for every lease in
 * force during it, once, and not for a month later than the one after
 * today's.
 */
export async function openMonth(tx: Tx, input: OpenMonthInput, actor: Actor): Promise<OpenMonthResult> {
  const month = parseMonth(input.month);
  if (month === null) throw badRequest(BAD_MONTH);
  if (month > addMonths(monthOf(actor.today), 1)) {
    throw conflict('Keyingi oydan keyingi oylarni hali ochib bo‘lmaydi');
  }
  // Which leases are in force, and so which accounts to open, must not change meanwhile.
  await lockBooks(tx, 'exclusive');
  if (!(await markMonthOpened(tx, month, actor.userId, actor.now))) throw conflict('Bu oy allaqachon ochilgan');
  const leases = await leasesInForce(tx, firstDay(month), lastDay(month));
  const opened = await openAccounts(tx, month, leases, actor.now, { wholeMonth: true });
  return { month, ...opened };
}
