/*
 * Drives the cash box with random incomes, expenses and cancellations and checks that neither its
 * cash nor its bank part drops below zero. The first test runs the steps in sequence against a
 * small in-memory model that predicts each status and balance. The second sends them at the same
 * time, where only invariants can be checked. The last covers the lower limit of the opening
 * balances. Within a test the random runs share one market, so each run first resets the box
 * through its opening balances.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { inTransaction, type Db } from '../../src/db/database.js';
import { setOpeningBalances } from '../../src/domain/settings/business.js';
import { rebuildRunningFigures, runningFigures } from '../../src/repos/runningFigures.js';
import { getCashbox } from '../../src/repos/settings.js';
import { forEachEngine } from '../support/engines.js';
import { bookRows, expense, openMarket, rentPayment, type Market } from '../support/market.js';

type Method = 'CASH' | 'BANK';
/**
 * `pick` is any natural number, not an operation id: what can be cancelled is known only while the
 * steps run, so `run` maps it onto the list recorded so far.
 */
type Step =
  | { kind: 'income'; som: number; method: Method; lot: 'a1' | 'a2' }
  | { kind: 'expense'; som: number; method: Method }
  | { kind: 'cancel'; pick: number };

const method = fc.constantFrom<Method>('CASH', 'BANK');
/**
 * Whole so‘m. The small range makes incomes and expenses comparable in size, so that both accepted
 * and refused expenses turn up.
 */
const som = fc.integer({ min: 1, max: 500 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('income' as const), som, method, lot: fc.constantFrom('a1' as const, 'a2' as const) }),
  fc.record({ kind: fc.constant('expense' as const), som, method }),
  fc.record({ kind: fc.constant('cancel' as const), pick: fc.nat() }),
);

/**
 * What a later cancellation needs to know about an accepted payment or expense: its id for the
 * request, and its type, amount and part of the box for the model.
 */
interface Recorded {
  operationId: number;
  type: 'INCOME' | 'EXPENSE';
  tiyin: number;
  method: Method;
}

/**
 * The API answers with a receipt, while a cancellation needs the operation's id. The part after
 * the last slash is matched against the group's `receipt_id`; a receipt without a slash is used
 * whole.
 */
async function operationOf(db: Db, receipt: string): Promise<number> {
  const row = await db
    .selectFrom('operations as o')
    .innerJoin('operation_groups as g', 'g.id', 'o.group_id')
    .select('o.id')
    .where('g.receipt_id', '=', receipt.split('/').pop()!)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Runs one step through the API; the operation it recorded, if any. */
async function run(m: Market, recorded: Recorded[], s: Step): Promise<{ status: number; made?: Recorded; cancelled?: Recorded }> {
  if (s.kind === 'cancel') {
    // With three operations recorded, a `pick` of 7 gives index 1. `Math.max` keeps the divisor
    // from being zero: on an empty list the index is 0, the target undefined, and the step ends
    // with status 0, meaning no request was sent.
    const target = recorded[s.pick % Math.max(recorded.length, 1)];
    if (!target) return { status: 0 };
    const answer = await m.act(m.director, { action: 'cancel', id: target.operationId, reason: 'Xato yozilgan' });
    return { status: answer.statusCode, ...(answer.statusCode === 200 ? { cancelled: target } : {}) };
  }
  const body = s.kind === 'income'
    ? rentPayment(m[s.lot], { amount: s.som, method: s.method })
    : expense({ amount: s.som, method: s.method });
  const answer = await m.act(m.director, body);
  if (answer.statusCode !== 200) return { status: answer.statusCode };
  const receipt = answer.json<{ receipt: string }>().receipt;
  // Requests carry so‘m, the books tiyin, hence the factor of 100 that lets the model be compared
  // with the cash box directly.
  const made: Recorded = {
    operationId: await operationOf(m.server.db, receipt),
    type: s.kind === 'income' ? 'INCOME' : 'EXPENSE',
    tiyin: s.som * 100,
    method: s.method,
  };
  return { status: 200, made };
}

/**
 * The figures are read before the rebuild and again after it. The rebuild stays in the database,
 * so the next run continues from recounted figures.
 */
async function assertBoxHolds(db: Db): Promise<void> {
  const box = await getCashbox(db);
  assert.ok(box.cash >= 0 && box.bank >= 0, `a part of the cash box went below zero: ${JSON.stringify(box)}`);
  // The running sums agree with a recount of the operations.
  const kept = await runningFigures(db);
  await inTransaction(db, (tx) => rebuildRunningFigures(tx));
  assert.deepEqual(await runningFigures(db), kept, 'running figures equal a recount');
}

forEachEngine((engine) => {
  test('the cash box never goes below zero: incomes, expenses and cancellations one after another', async (t) => {
    const m = await openMarket(engine, t);
    const db = m.server.db;
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
        // Each run starts from an empty box, whatever the runs before left.
        await inTransaction(db, async (tx) => {
          // The balance is the opening amount plus all movements since, so taking the present
          // balance off the opening one brings it to zero. With an opening of 0 and 300 left over,
          // the opening becomes -300. This writes the table directly, without going through
          // `setOpeningBalances`.
          const box = await getCashbox(tx);
          await tx.updateTable('cashbox').set({ opening_cash: box.openingCash - box.cash, opening_bank: box.openingBank - box.bank }).execute();
        });
        const model = { CASH: 0, BANK: 0 };
        const recorded: Recorded[] = [];
        // A cancelled operation stays in `recorded`, so a later step can pick it again; that
        // second attempt must be refused with 409.
        const cancelled = new Set<number>();
        for (const s of steps) {
          const before = await bookRows(db);
          const { status, made, cancelled: undone } = await run(m, recorded, s);
          // A cancellation with nothing to cancel. Skipping it here also guarantees that
          // `recorded` is not empty when the model takes its modulo below.
          if (status === 0) continue;
          // The model: money leaves a part only when that part holds it.
          let expected: number;
          if (s.kind === 'income') expected = 200;
          else if (s.kind === 'expense') expected = model[s.method] >= s.som * 100 ? 200 : 409;
          else {
            // Must choose the target exactly as `run` does, and before `recorded` grows, or the
            // model would judge a different operation.
            const target = recorded[s.pick % recorded.length]!;
            // Cancelling an income takes its money out again, so the part must still hold it:
            // after an income of 300 and an expense of 200 only 100 is left, and the cancellation
            // gets 409. Cancelling an expense puts money back and needs no such check.
            expected = cancelled.has(target.operationId) ? 409
              : target.type === 'INCOME' && model[target.method] < target.tiyin ? 409 : 200;
          }
          assert.equal(status, expected, JSON.stringify(s));
          if (made) {
            recorded.push(made);
            model[made.method] += made.type === 'INCOME' ? made.tiyin : -made.tiyin;
          }
          if (undone) {
            cancelled.add(undone.operationId);
            model[undone.method] += undone.type === 'INCOME' ? -undone.tiyin : undone.tiyin;
          }
          if (status !== 200) assert.deepEqual(await bookRows(db), before, 'a refusal changes nothing');
          const box = await getCashbox(db);
          // Compared after refused steps too, when the model has not moved.
          assert.deepEqual([box.cash, box.bank], [model.CASH, model.BANK]);
        }
        await assertBoxHolds(db);
      }),
      { numRuns: 12 },
    );
  });

  test('the cash box never goes below zero when the same operations race each other', async (t) => {
    const m = await openMarket(engine, t);
    const db = m.server.db;
    await fc.assert(
      fc.asyncProperty(fc.array(fc.array(step, { minLength: 2, maxLength: 10 }), { minLength: 1, maxLength: 3 }), async (batches) => {
        await inTransaction(db, async (tx) => {
          const box = await getCashbox(tx);
          // Leaves 10 000 tiyin, or 100 so‘m, in each part. Expenses in the first batch can then
          // succeed without waiting for an income, and several of them compete for the same money.
          await tx.updateTable('cashbox').set({ opening_cash: box.openingCash - box.cash + 10_000, opening_bank: box.openingBank - box.bank }).execute();
        });
        const recorded: Recorded[] = [];
        for (const batch of batches) {
          const groupsBefore = (await db.selectFrom('operation_groups').select('id').execute()).length;
          // `recorded` grows only after the whole batch is done, so a cancellation can reach
          // operations of earlier batches only, and in the first batch finds none. Two steps of
          // one batch may still pick the same target.
          const results = await Promise.all(batch.map((s) => run(m, recorded, s)));
          // Which request gets in first is not known, so the exact status cannot be predicted as
          // in the sequential test.
          for (const r of results) assert.ok([0, 200, 409].includes(r.status), `status ${r.status}`);
          const made = results.flatMap((r) => (r.made ? [r.made] : []));
          recorded.push(...made);
          const groupsAfter = (await db.selectFrom('operation_groups').select('id').execute()).length;
          // `made` counts incomes and expenses only, so the equality also requires that a
          // cancellation adds no operation group.
          assert.equal(groupsAfter - groupsBefore, made.length, 'every refused payment or expense left no trace');
          const box = await getCashbox(db);
          assert.ok(box.cash >= 0 && box.bank >= 0, `below zero: ${JSON.stringify(box)}`);
        }
        await assertBoxHolds(db);
      }),
      { numRuns: 8 },
    );
  });

  test('the opening balance is not lowered below what has been spent since', async (t) => {
    const m = await openMarket(engine, t);
    const db = m.server.db;
    await inTransaction(db, (tx) => setOpeningBalances(tx, { cash: 100_000, bank: 50_000 }));
    assert.equal((await m.act(m.director, expense({ amount: 800, method: 'CASH' }))).statusCode, 200);
    assert.equal((await m.act(m.director, expense({ amount: 300, method: 'BANK' }))).statusCode, 200);
    // In tiyin: 800 so‘m of cash and 300 of bank money are spent, so 80 000 and 30 000 are the
    // lowest openings allowed. The first two cases miss by a single tiyin, the third meets both
    // limits and empties the box, and the last is checked against the lowered opening.
    const cases: Array<[cash: number, bank: number, refusal: RegExp | null]> = [
      [79_999, 50_000, /^Boshlang‘ich naqd qoldiq 800 so‘mdan kam bo‘lishi mumkin emas/],
      [100_000, 29_999, /^Boshlang‘ich bank qoldig‘i 300 so‘mdan kam bo‘lishi mumkin emas/],
      [80_000, 30_000, null],
      [0, 30_000, /naqd/],
    ];
    for (const [cash, bank, refusal] of cases) {
      const before = await bookRows(db);
      const attempt = inTransaction(db, (tx) => setOpeningBalances(tx, { cash, bank }));
      if (refusal === null) {
        await attempt;
        const box = await getCashbox(db);
        assert.deepEqual([box.cash, box.bank], [0, 0]);
      } else {
        // The status is checked along with the text, so an unrelated error does not pass for the
        // refusal.
        await assert.rejects(attempt, (error: Error & { status?: number }) => error.status === 409 && refusal.test(error.message));
        assert.deepEqual(await bookRows(db), before, `${cash}/${bank}: nothing changed`);
      }
    }
  });
});
