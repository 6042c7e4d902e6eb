/**
 * Recomputes every running figure from the recorded facts (accounts,
 * operations and their cancellations) in a few set-based statements. The
 * operations keep these figures up to date as they go; this is for data
 * loaded in bulk (the benchmark's history) and to check that the figures
 * kept and the figures recounted agree.
 */
import { sql } from 'kysely';
import type { Db, Tx } from '../db/database.js';

const notCancelled = sql`JOIN operation_groups g ON g.id = o.group_id WHERE g.cancelled_at IS NULL`;

/**
 * The SET list of a lease's or a month's four running figures: the accounts
 * and operations whose `column` equals the updated row's `key`.
 */
function figuresOf(column: 'lease_id' | 'month', key: 'leases.id' | 'months.month') {
  const a = sql.ref(`a.${column}`);
  const o = sql.ref(`o.${column}`);
  const row = sql.ref(key);
  return sql`
      rent_due = COALESCE((SELECT SUM(a.due) FROM rent_accounts a WHERE ${a} = ${row}), 0),
      rent_paid = COALESCE((SELECT SUM(o.amount) FROM operations o ${notCancelled}
        AND o.type = 'INCOME' AND o.kind = 'rent' AND ${o} = ${row}), 0),
      power_due = COALESCE((SELECT SUM(a.due) FROM power_accounts a WHERE ${a} = ${row}), 0),
      power_paid = COALESCE((SELECT SUM(o.amount) FROM operations o ${notCancelled}
        AND o.type = 'INCOME' AND o.kind = 'power' AND ${o} = ${row}), 0)
        + COALESCE((SELECT SUM(a.paid_direct) FROM power_accounts a WHERE ${a} = ${row}), 0)`;
}

export async function rebuildRunningFigures(q: Tx): Promise<void> {
  for (const [table, kind] of [['rent_accounts', 'rent'], ['power_accounts', 'power']] as const) {
    await sql`UPDATE ${sql.table(table)} SET paid = COALESCE((
        SELECT SUM(o.amount) FROM operations o ${notCancelled}
          AND o.type = 'INCOME' AND o.kind = ${kind}
          AND o.lease_id = ${sql.ref(`${table}.lease_id`)} AND o.month = ${sql.ref(`${table}.month`)}), 0)`.execute(q);
  }
  await sql`UPDATE leases SET ${figuresOf('lease_id', 'leases.id')}`.execute(q);
  await sql`INSERT INTO months (month)
    SELECT m.month FROM (
      SELECT month FROM rent_accounts UNION SELECT month FROM power_accounts
      UNION SELECT month FROM operations WHERE month IS NOT NULL) m
    WHERE m.month NOT IN (SELECT month FROM months)`.execute(q);
  await sql`UPDATE months SET ${figuresOf('month', 'months.month')}`.execute(q);
  for (const [column, method] of [['cash_net', 'CASH'], ['bank_net', 'BANK']] as const) {
    await sql`UPDATE cashbox SET ${sql.ref(column)} = COALESCE((
        SELECT SUM(CASE WHEN o.type = 'INCOME' THEN o.amount ELSE -o.amount END)
        FROM operations o ${notCancelled} AND o.method = ${method}), 0)`.execute(q);
  }
}

/** The running figures as they stand, for comparing before and after a rebuild. */
export async function runningFigures(q: Db) {
  const rows = async (query: ReturnType<typeof sql>) => (await query.execute(q)).rows;
  return {
    rentAccounts: await rows(sql`SELECT lease_id, month, paid FROM rent_accounts ORDER BY lease_id, month`),
    powerAccounts: await rows(sql`SELECT lease_id, month, paid FROM power_accounts ORDER BY lease_id, month`),
    leases: await rows(sql`SELECT id, rent_due, rent_paid, power_due, power_paid FROM leases ORDER BY id`),
    months: await rows(sql`SELECT month, rent_due, rent_paid, power_due, power_paid FROM months ORDER BY month`),
    cashbox: await rows(sql`SELECT cash_net, bank_net FROM cashbox`),
  };
}
