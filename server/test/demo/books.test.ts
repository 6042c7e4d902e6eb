import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { sql } from 'kysely';
import { inTransaction, type Db } from '../../src/db/database.js';
import { addMonths, monthOf } from '../../src/domain/books/calendar.js';
import { collectionRate } from '../../src/domain/books/collection.js';
import { compareNatural } from '../../src/domain/books/naturalOrder.js';
import { standing } from '../../src/domain/books/rent.js';
import { isEmptyDatabase, seedDemo } from '../../src/demo/seed.js';
import { Snapshot } from '../../src/domain/overview/snapshot.js';
import { rebuildSearch } from '../../src/repos/operationSearch.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import { openTestApp } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { bearer, signInToken } from '../support/users.js';

const TODAY = '2026-05-14';
const toSom = (tiyin: number) => tiyin / 100;

/** Straight from the recorded facts, without the running figures. */
async function recount(db: Db) {
  const rows = async <T>(query: ReturnType<typeof sql<T>>) => (await query.execute(db)).rows;
  const money = await rows<{ method: string; net: number }>(sql`
    SELECT o.method, SUM(CASE WHEN o.type = 'INCOME' THEN o.amount ELSE -o.amount END) AS net
    FROM operations o JOIN operation_groups g ON g.id = o.group_id
    WHERE g.cancelled_at IS NULL GROUP BY o.method`);
  const opening = (await rows<{ opening_cash: number; opening_bank: number }>(sql`SELECT opening_cash, opening_bank FROM cashbox`))[0]!;
  const incomes = await rows<{ lease_id: number; kind: string; month: string; paid: number }>(sql`
    SELECT o.lease_id, o.kind, o.month, SUM(o.amount) AS paid
    FROM operations o JOIN operation_groups g ON g.id = o.group_id
    WHERE g.cancelled_at IS NULL AND o.type = 'INCOME' GROUP BY o.lease_id, o.kind, o.month`);
  const rent = await rows<{ lease_id: number; month: string; due: number }>(sql`SELECT lease_id, month, due FROM rent_accounts`);
  const power = await rows<{ lease_id: number; month: string; due: number; paid_direct: number }>(sql`
    SELECT lease_id, month, due, paid_direct FROM power_accounts`);
  const paid = new Map(incomes.map((r) => [`${r.lease_id} ${r.kind} ${r.month}`, r.paid]));
  const net = (method: string) => money.find((m) => m.method === method)?.net ?? 0;
  return {
    cash: opening.opening_cash + net('CASH'),
    bank: opening.opening_bank + net('BANK'),
    incomes,
    rent,
    power,
    paidFor: (leaseId: number, kind: string, month: string) => paid.get(`${leaseId} ${kind} ${month}`) ?? 0,
  };
}

forEachEngine((engine) => {
  test('the demo business: every figure of its overview recounts from its operations', async (t) => {
    const { app, db } = await openTestApp(engine, t, { today: TODAY });
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    assert.equal(await isEmptyDatabase(db), true);
    const seeded = await seedDemo({ db, now: Date.UTC(2026, 4, 14, 5), today: TODAY, dataDir });
    assert.ok(seeded);
    assert.equal(await isEmptyDatabase(db), false);
    assert.equal(await seedDemo({ db, now: Date.UTC(2026, 4, 14, 5), today: TODAY, dataDir }), null, 'only into an empty database');

    const director = seeded.logins.find((l) => l.role === 'DIRECTOR')!;
    const token = await signInToken(app, director.login, director.password);
    const answer = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers: bearer(token) });
    assert.equal(answer.statusCode, 200);
    const snapshot = Snapshot.parse(answer.json());
    const facts = await recount(db);

    // What the demo is made of.
    const month = monthOf(TODAY);
    assert.equal(snapshot.month, month);
    assert.equal(snapshot.opened, true);
    assert.equal(new Set(snapshot.shops.map((s) => s.location)).size, 3);
    assert.ok(snapshot.shops.length >= 140 && snapshot.shops.length <= 160);
    const statuses = new Set(snapshot.shops.map((s) => s.status));
    for (const status of ['VACANT', 'PAID', 'OVERDUE', 'WAITING']) assert.ok(statuses.has(status as never), status);
    assert.ok(snapshot.shops.some((s) => s.period === 'DAILY' && s.leaseId));
    assert.ok(snapshot.meters.length > 0);
    assert.ok(snapshot.debtors.some((d) => d.former && d.rent > 0), 'a former tenant still owing');
    assert.ok(snapshot.shops.some((s) => s.debt !== undefined && s.debt < 0), 'a tenant paid ahead');
    assert.ok(snapshot.shops.some((s) => s.daysLeft !== undefined && s.daysLeft <= 30));
    const groups = await sql<{ cancelled: number; grouped: number }>`
      SELECT (SELECT COUNT(*) FROM operation_groups WHERE cancelled_at IS NOT NULL) AS cancelled,
        (SELECT COUNT(*) FROM (SELECT group_id FROM operations GROUP BY group_id HAVING COUNT(*) > 1) m) AS grouped`.execute(db);
    assert.ok(groups.rows[0]!.cancelled > 0 && groups.rows[0]!.grouped > 0);
    assert.ok(snapshot.collection.every((c) => c.rate !== null && c.rate > 40 && c.rate < 120), JSON.stringify(snapshot.collection));

    // The cash box: opening balances plus every operation still standing.
    assert.deepEqual(snapshot.balance, { total: toSom(facts.cash + facts.bank), cash: toSom(facts.cash), bank: toSom(facts.bank) });

    // The month's accounts and totals.
    const monthRent = facts.rent.filter((a) => a.month === month);
    assert.deepEqual(
      snapshot.charges.map((c) => [c.leaseId, c.due, c.paid]).sort((a, b) => a[0]! - b[0]!),
      monthRent.map((a) => [a.lease_id, toSom(a.due), toSom(facts.paidFor(a.lease_id, 'rent', month))]).sort((a, b) => a[0]! - b[0]!),
    );
    const incomesOf = (kind: string, m: string) => facts.incomes.filter((i) => i.kind === kind && i.month === m).reduce((s, i) => s + i.paid, 0);
    const rentDue = (m: string) => facts.rent.filter((a) => a.month === m).reduce((s, a) => s + a.due, 0);
    assert.deepEqual(snapshot.rent, { due: toSom(rentDue(month)), paid: toSom(incomesOf('rent', month)), left: toSom(rentDue(month) - incomesOf('rent', month)) });
    const monthPower = facts.power.filter((a) => a.month === month);
    const powerDue = monthPower.reduce((s, a) => s + a.due, 0);
    const powerPaid = incomesOf('power', month) + monthPower.reduce((s, a) => s + a.paid_direct, 0);
    assert.deepEqual(snapshot.power, { due: toSom(powerDue), paid: toSom(powerPaid), left: toSom(powerDue - powerPaid) });
    for (const row of snapshot.meters) {
      const account = monthPower.find((a) => a.lease_id === row.leaseId)!;
      assert.equal(row.paid, toSom(facts.paidFor(row.leaseId, 'power', month) + account.paid_direct));
    }
    assert.deepEqual(snapshot.collection.map((c) => c.key), [-5, -4, -3, -2, -1, 0].map((n) => addMonths(month, n)));
    for (const c of snapshot.collection) {
      assert.deepEqual(c, { key: c.key, paid: toSom(incomesOf('rent', c.key)), rate: collectionRate(incomesOf('rent', c.key), rentDue(c.key)) });
    }

    // Balances over all months, lease by lease.
    const leases = (await sql<{ id: number; shop_id: number; period: 'MONTHLY' | 'DAILY'; pay_day: number | null; start_date: string; end_date: string | null }>`
      SELECT id, shop_id, period, pay_day, start_date, end_date FROM leases`.execute(db)).rows;
    const balances = leases.map((lease) => {
      const accounts = facts.rent.filter((a) => a.lease_id === lease.id)
        .map((a) => ({ month: a.month, due: a.due, paid: facts.paidFor(lease.id, 'rent', a.month) }))
        .sort((a, b) => a.month.localeCompare(b.month));
      const rentPaid = facts.incomes.filter((i) => i.lease_id === lease.id && i.kind === 'rent').reduce((s, i) => s + i.paid, 0);
      const powerAccounts = facts.power.filter((a) => a.lease_id === lease.id);
      const powerPaid = facts.incomes.filter((i) => i.lease_id === lease.id && i.kind === 'power').reduce((s, i) => s + i.paid, 0)
        + powerAccounts.reduce((s, a) => s + a.paid_direct, 0);
      return {
        lease,
        accounts,
        rent: accounts.reduce((s, a) => s + a.due, 0) - rentPaid,
        power: powerAccounts.reduce((s, a) => s + a.due, 0) - powerPaid,
      };
    });
    const owing = balances.filter((b) => b.rent > 0 || b.power > 0);
    assert.deepEqual(
      snapshot.debtors.map((d) => [d.leaseId, d.rent, d.power, d.unpaid]).sort((a, b) => Number(a[0]) - Number(b[0])),
      owing.map((b) => [b.lease.id, toSom(b.rent), toSom(b.power),
        b.accounts.filter((a) => a.due > a.paid).map((a) => ({ key: a.month, left: toSom(a.due - a.paid) }))]).sort((a, b) => Number(a[0]) - Number(b[0])),
    );
    const weights = snapshot.debtors.map((d) => Math.max(d.rent, 0) + Math.max(d.power, 0));
    assert.deepEqual(weights, [...weights].sort((a, b) => b - a), 'largest debt first');

    // Every shop: its current lease, standing and place in the list.
    for (const shop of snapshot.shops) {
      const current = leases.find((l) => l.shop_id === shop.id && l.start_date <= TODAY && (l.end_date === null || l.end_date >= TODAY));
      if (!current) {
        assert.equal(shop.status, 'VACANT');
        assert.equal(shop.leaseId, undefined);
        continue;
      }
      const balance = balances.find((b) => b.lease.id === current.id)!;
      const terms = { period: current.period, payDay: current.pay_day, startDate: current.start_date, endDate: current.end_date };
      const expected = standing(terms, balance.accounts.filter((a) => a.due > a.paid), TODAY, balance.accounts.some((a) => a.month === month));
      assert.deepEqual(
        [shop.leaseId, shop.status, shop.debt, shop.overdue, shop.dueDate],
        [current.id, expected.status, toSom(balance.rent), toSom(expected.overdue), expected.dueDate],
        shop.name,
      );
    }
    // The figures the operations kept are the figures a full recount gives.
    const kept = await runningFigures(db);
    await inTransaction(db, rebuildRunningFigures);
    assert.deepEqual(await runningFigures(db), kept);

    const order = [...snapshot.shops].sort((a, b) => (a.location === b.location ? compareNatural(a.name, b.name) : a.location < b.location ? -1 : 1));
    assert.deepEqual(snapshot.shops.map((s) => s.id), order.map((s) => s.id));

    // The journal finds the demo's operations as seeded: each operation wrote its own search row.
    const unsearchable = await sql<{ n: number }>`
      SELECT COUNT(*) AS n FROM operations o LEFT JOIN operation_search f ON f.operation_id = o.id
      WHERE f.operation_id IS NULL`.execute(db);
    assert.equal(unsearchable.rows[0]!.n, 0);
    // A rebuild in bulk (for history loaded in bulk, or a repair) writes the very rows the operations wrote.
    const searchRows = () => db.selectFrom('operation_search').selectAll().orderBy('operation_id').execute();
    const written = await searchRows();
    await inTransaction(db, (tx) => rebuildSearch(tx));
    assert.deepEqual(await searchRows(), written);
    const cancelled = (await sql<{ id: number; date: string; reason: string }>`
      SELECT o.id, o.date, g.cancel_reason AS reason FROM operations o JOIN operation_groups g ON g.id = o.group_id
      WHERE g.cancelled_at IS NOT NULL`.execute(db)).rows.map((row) => ({ ...row, id: row.id, month: row.date.slice(0, 7) }));
    const searches = new Map(cancelled.map((c) => [`${c.month} ${c.reason}`, c]));
    assert.ok(searches.size > 0);
    for (const { month, reason } of searches.values()) {
      // Typed as people type it: capitals, a plain apostrophe.
      const q = encodeURIComponent(reason.toUpperCase().replace(/‘/g, "'"));
      const found = await app.inject({ method: 'GET', url: `/api/mobile/journal?month=${month}&q=${q}`, headers: bearer(token) });
      assert.equal(found.statusCode, 200, found.body);
      const page = found.json<{ items: Array<{ id: number; reason?: string }>; next?: string }>();
      assert.equal(page.next, undefined);
      assert.deepEqual(
        page.items.map((e) => [e.id, e.reason]).sort(),
        cancelled.filter((c) => c.month === month && c.reason === reason).map((c) => [c.id, c.reason]).sort(),
        `${month}: ${reason}`,
      );
    }
  });
});

forEachEngine((engine) => {
  test('the demo shows tenants paid ahead whatever today’s month is in its quarter', async (t) => {
    for (const today of ['2026-03-20', '2026-12-28']) {
      const { app, db } = await openTestApp(engine, t, { today });
      const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
      t.after(() => rmSync(dataDir, { recursive: true, force: true }));
      const seeded = await seedDemo({ db, now: Date.parse(`${today}T05:00:00Z`), today, dataDir });
      const director = seeded!.logins.find((l) => l.role === 'DIRECTOR')!;
      const token = await signInToken(app, director.login, director.password);
      const answer = await app.inject({ method: 'GET', url: '/api/mobile/overview', headers: bearer(token) });
      assert.equal(answer.statusCode, 200, answer.body);
      const snapshot = Snapshot.parse(answer.json());
      assert.ok(snapshot.shops.some((s) => s.debt !== undefined && s.debt < 0), `${today}: a tenant paid ahead`);
    }
  });
});
