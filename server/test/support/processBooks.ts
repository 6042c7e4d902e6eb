/** Requests and checks shared by the tests that run the server as its own process. */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { inTransaction, type Db } from '../../src/db/database.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import type { ServerProcess } from './serverProcess.js';
import { testPassword } from './users.js';

/**
 * Amounts are in so‘m. Without electricity the fixed charge is sent as 0 and not left out.
 */
export function shopAction(name: string, electricity: boolean): Record<string, unknown> {
  return {
    action: 'shop', name, location: 'Chorsu', area: 10, vacant: false, tenantName: `Ijarachi ${name}`,
    phone: '+998 90 000 00 00', payDay: 10, period: 'MONTHLY', cashAmount: 1000, bankAmount: 250,
    electricityBilled: electricity, elecFixed: electricity ? 50 : 0,
  };
}

/**
 * The amount decides the method: an odd one such as 1001 is paid in cash, an even one such as 1000
 * by bank.
 */
export function payment(lease: { shopId: number; leaseId: number }, month: string, today: string, som: number): Record<string, unknown> {
  return {
    date: today, amount: som, method: som % 2 ? 'CASH' : 'BANK', clientToken: randomUUID(), note: '', action: 'income',
    shopId: lease.shopId, leaseId: lease.leaseId, kind: 'rent', month, day: null, months: 1,
  };
}

export async function leasesOf(db: Db) {
  const rows = await db.selectFrom('leases').select(['id', 'shop_id', 'start_date', 'end_date', 'electricity_billed']).orderBy('id').execute();
  // The added camel-case names let a row be passed straight to payment() as its lease.
  return rows.map((row) => ({ ...row, shopId: row.shop_id, leaseId: row.id }));
}

/** Every running figure equals what a recount of the recorded facts gives. */
export async function assertFiguresEqualRecount(db: Db): Promise<void> {
  // Has to be read before the rebuild, which replaces the stored figures. The rebuild is
  // committed, so this check writes to the database it is given.
  const kept = await runningFigures(db);
  await inTransaction(db, (tx) => rebuildRunningFigures(tx));
  assert.deepEqual(await runningFigures(db), kept, 'running figures equal a recount');
}

/**
 * Needs a user with the login director and the shared test password to exist already. Returns the
 * session's token.
 */
export async function signIn(server: ServerProcess): Promise<string> {
  const answer = await server.send('POST', '/api/mobile/session', { login: 'director', password: testPassword });
  assert.equal(answer.status, 200, answer.body);
  return (JSON.parse(answer.body) as { token: string }).token;
}

