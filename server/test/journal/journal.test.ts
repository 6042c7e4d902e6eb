/*
 * Runs the journal endpoint on each engine through paging, search, type filter and refusals. A
 * test opens its own market, records operations as the director and reads them back, so the
 * expected counts and amounts rest on what that test wrote. The helpers assert status 200 at once
 * and are for requests that must succeed; refused queries go to `m.journal` directly. One test
 * also calls the domain operations inside a transaction, to show that the search text does not
 * depend on the endpoint.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inTransaction } from '../../src/db/database.js';
import { cancelOperation } from '../../src/domain/operations/cancelOperation.js';
import { recordIncome } from '../../src/domain/operations/recordIncome.js';
import { forEachEngine } from '../support/engines.js';
import { MONTH, expense, openMarket, rentPayment, type Market } from '../support/market.js';

/**
 * The shape the tests read, not a check: `json<Page>()` only casts. Optional fields are left out
 * of the answer when they do not apply, while `shop` is sent as null; the strict deepEqual below
 * tells the two apart.
 */
interface Entry {
  id: number;
  type: string;
  amount: number;
  category: string;
  shop: string | null;
  tenant?: string;
  date: string;
  month?: string;
  day?: string;
  method: string;
  author: string;
  note: string;
  reason?: string;
  cancelled: boolean;
  /**
   * True for the entries of one payment split over months, false for a single expense.
   */
  grouped: boolean;
  receipt: string;
}

interface Page {
  items: Entry[];
  next?: string;
}

async function page(m: Market, query: string): Promise<Page> {
  const answer = await m.journal(m.director, query);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json<Page>();
}

async function record(m: Market, body: Record<string, unknown>): Promise<void> {
  const answer = await m.act(m.director, body);
  assert.equal(answer.statusCode, 200, answer.body);
}

/** Every entry of the month, following the cursor to the end. */
async function everything(m: Market, query = `month=${MONTH}`): Promise<Entry[]> {
  const all: Entry[] = [];
  let next: string | undefined;
  do {
    // The filter is sent again with each cursor; the first request has none, so the loop tests its
    // condition at the end.
    const p = await page(m, next ? `${query}&after=${encodeURIComponent(next)}` : query);
    all.push(...p.items);
    next = p.next;
  } while (next);
  return all;
}

const day = (n: number) => `${MONTH}-${String(n).padStart(2, '0')}`;
/**
 * Sorts as text in journal order: the date first, then the id padded to 12 digits. Unpadded, id 9
 * would come after id 10.
 */
const key = (e: Entry) => `${e.date}#${String(e.id).padStart(12, '0')}`;

forEachEngine((engine) => {
  test('pages of 50 by date then id, newest first; the cursor holds while new operations arrive', async (t) => {
    const m = await openMarket(engine, t);
    // Two entries for each of 28 days, so every date has a tie that only the id can break. Newest
    // first, days 28 to 4 fill the 50 places (25 × 2) and the 6 entries of days 3 to 1 are left
    // for page 2.
    for (let i = 0; i < 56; i++) await record(m, expense({ amount: 1000 + i, date: day(1 + (i % 28)) }));
    await record(m, expense({ date: '2026-11-30' }));
    // No operation is dated after today (2026-12-30): the other month on show is an earlier one.
    await record(m, expense({ date: '2026-11-01' }));

    const first = await page(m, `month=${MONTH}`);
    assert.equal(first.items.length, 50);
    assert.ok(first.next);
    const keys = first.items.map(key);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    assert.deepEqual(keys, [...keys].sort().reverse(), 'newest date first, then newest id');
    const cut = first.items[49]!;

    // Recorded between the two pages: after the cut (shows on page 2), before it (already passed), same day as the cut.
    await record(m, expense({ amount: 777, date: day(1) }));
    await record(m, expense({ amount: 888, date: day(28) }));
    // On the cut's day but with a later id, so it ranks ahead of the cut and stays off page 2, as
    // 888 does.
    await record(m, expense({ amount: 999, date: cut.date }));

    const second = await page(m, `month=${MONTH}&after=${encodeURIComponent(first.next ?? '')}`);
    // Six old entries and the 777 one make 7, well under 50: no further page.
    assert.equal(second.next, undefined);
    const shown = [...first.items, ...second.items];
    assert.equal(new Set(shown.map((e) => e.id)).size, shown.length, 'no entry twice');
    const now = await everything(m);
    // 888 and 999 are in `now` but rank ahead of the cut and arrived after page 1 was read, so the
    // filter drops them.
    const expected = now.filter((e) => key(e) <= key(cut) || first.items.some((f) => f.id === e.id));
    assert.deepEqual(
      shown.map((e) => e.id),
      expected.map((e) => e.id),
      'everything that was there, in order, plus what arrived behind the cut',
    );
    assert.ok(second.items.some((e) => e.amount === 777));
    assert.ok(now.every((e) => e.date.startsWith(MONTH)), 'only the month’s own dates');
    assert.equal(now.length, 56 + 3);
  });

  test('search: shop, tenant, category, note, author and reason, Uzbek letters in any case; digits match the amount', async (t) => {
    const m = await openMarket(engine, t);
    await record(m, rentPayment(m.a1, { amount: 1500000, note: 'Naqd, kassaga' }));
    await record(m, rentPayment(m.a2, { amount: 2500000.5, method: 'BANK' }));
    await record(m, rentPayment(m.d1, { amount: 50000, day: '2026-12-07' }));
    await record(m, expense({ amount: 300000.25, note: 'G‘ildirakli arava 50%_off', category: 'Xo‘jalik' }));
    // Finds the id to cancel through the search itself. The cancelled entry must stay searchable,
    // now by its reason too.
    const a2 = (await page(m, `month=${MONTH}&q=${encodeURIComponent('Ergasheva')}`)).items[0]!;
    await record(m, { action: 'cancel', id: a2.id, reason: 'Ikki marta kiritilgan' });

    // Each amount is used once, so it stands for its entry. '50 000' must match the whole amount:
    // 1500000 holds the digits 50000 as well and is not expected. '%' and '_' find just the note
    // that contains them, and a blank query filters nothing.
    const cases: Array<[string, number[]]> = [
      ['O‘G‘ILOY', [1500000]],
      ["o'g'iloy", [1500000]],
      ['OʻGʻILOY qodirova', [1500000]],
      ['ma`mura', [2500000.5]],
      ['MA’MURA', [2500000.5]],
      ['шоҳрух', [50000]],
      ['ШОҲРУХ', [50000]],
      ['a-2', [2500000.5]],
      ['xo‘jalik', [300000.25]],
      ["g'ildirakli", [300000.25]],
      ['kassaga', [1500000]],
      ['MALIKA', []],
      ['aziz rahimov', [1500000, 2500000.5, 50000, 300000.25]],
      ['ikki marta', [2500000.5]],
      ['1 500 000', [1500000]],
      ['1500000', [1500000]],
      ['1,500,000.00', [1500000]],
      ['2 500 000,50', [2500000.5]],
      ['300000.25', [300000.25]],
      ['50 000', [50000]],
      ['50%_', [300000.25]],
      ['%', [300000.25]],
      ['_', [300000.25]],
      ['zz%', []],
      ['   ', [1500000, 2500000.5, 50000, 300000.25]],
    ];
    for (const [q, amounts] of cases) {
      const found = await everything(m, `month=${MONTH}&q=${encodeURIComponent(q)}`);
      assert.deepEqual(found.map((e) => e.amount).sort(), [...amounts].sort(), q);
    }
  });

  test('type filter, every field of an entry, and an operation recorded and cancelled without the endpoint is found too', async (t) => {
    const m = await openMarket(engine, t);
    // One payment of 3000000 for 2 months becomes two entries of 1500000, and the note loses its
    // outer blanks.
    await record(m, rentPayment(m.a1, { amount: 3000000, months: 2, note: ' ikki oy ' }));
    await record(m, expense({ amount: 100000, method: 'BANK' }));
    const incomes = await everything(m, `month=${MONTH}&type=INCOME`);
    const expenses = await everything(m, `month=${MONTH}&type=EXPENSE`);
    assert.deepEqual(incomes.map((e) => e.type), ['INCOME', 'INCOME']);
    assert.deepEqual(expenses.map((e) => e.type), ['EXPENSE']);

    // The id and the receipt link are checked on their own, as the test cannot know them
    // beforehand; the rest is compared whole, so an unexpected field fails too.
    const { id: incomeId, receipt, ...income } = incomes.find((e) => e.month === MONTH)!;
    assert.ok(incomeId > 0);
    assert.match(receipt, /^\/receipts\/[A-Za-z0-9_-]{22}$/);
    assert.deepEqual(income, {
      type: 'INCOME',
      amount: 1500000,
      category: 'Ijara',
      shop: 'A-1',
      tenant: 'Oʻgʻiloy Qodirova',
      date: '2026-12-30',
      month: MONTH,
      method: 'CASH',
      author: 'Aziz Rahimov',
      note: 'ikki oy',
      cancelled: false,
      grouped: true,
    });
    const { id: _, receipt: expenseReceipt, ...spent } = expenses[0]!;
    assert.notEqual(expenseReceipt, receipt);
    assert.deepEqual(spent, {
      type: 'EXPENSE',
      amount: 100000,
      category: 'Kommunal',
      shop: null,
      date: '2026-12-30',
      method: 'BANK',
      author: 'Aziz Rahimov',
      note: '',
      cancelled: false,
      grouped: false,
    });

    // Demo data and the admin tools call the operations directly, not the endpoint: what they record
    // and cancel is searchable from their own transaction on, before anyone reads the journal.
    const { db } = m.server;
    const directorId = (await db.selectFrom('users').select('id').where('login_key', '=', 'director').executeTakeFirstOrThrow()).id;
    const actor = { userId: directorId, now: m.server.clock.now(), today: '2026-12-30' };
    // The domain function counts in hundredths: 12_300_000 here is the 123000 that the journal
    // gives below.
    const direct = await inTransaction(db, (tx) =>
      recordIncome(
        tx,
        { shopId: m.a2.shopId, leaseId: m.a2.leaseId, kind: 'rent', month: MONTH, day: null, months: 1, amount: 12_300_000, method: 'CASH', date: day(3), note: 'Bevosita', clientToken: null, fingerprint: null },
        actor,
      ),
    );
    const operationId = direct.shares[0]!.operationId;
    const searchText = async () =>
      (await db.selectFrom('operation_search').select('text').where('operation_id', '=', operationId).executeTakeFirstOrThrow()).text;
    assert.match(await searchText(), /^bevosita$/m);
    assert.deepEqual((await everything(m, `month=${MONTH}&q=bevosita`)).map((e) => e.amount), [123000]);
    assert.deepEqual((await everything(m, `month=${MONTH}&q=123000`)).map((e) => e.note), ['Bevosita']);

    await inTransaction(db, (tx) => cancelOperation(tx, { operationId, reason: ' Do‘kon adashtirilgan ' }, actor));
    // The stored text is folded to lower case and a straight apostrophe, while the entry below
    // gives the reason as typed, without its outer blanks.
    assert.match(await searchText(), /^do'kon adashtirilgan$/m);
    const found = await everything(m, `month=${MONTH}&q=${encodeURIComponent("DO'KON adashtirilgan")}`);
    assert.deepEqual(found.map((e) => [e.id, e.cancelled, e.reason]), [[operationId, true, 'Do‘kon adashtirilgan']]);
  });

  test('malformed month, type or cursor is 400; no token is 401', async (t) => {
    const m = await openMarket(engine, t);
    // A well-formed cursor but for its id: 0 is refused, so decoding alone does not make a cursor
    // valid.
    const forged = Buffer.from('v1:2026-12-31:0').toString('base64url');
    // An empty query stands for a missing month. A month given twice is refused rather than one
    // being picked, an empty `type=` is not taken as no filter, and 201 characters is one over the
    // limit.
    const cases: Array<[string, string]> = [
      ['', 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting'],
      ['month=2026-13', 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting'],
      ['month=2026-1', 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting'],
      [`month=${MONTH}&month=2027-01`, 'Oy noto‘g‘ri: YYYY-MM shaklida kiriting'],
      [`month=${MONTH}&type=income`, 'Amal turi noto‘g‘ri: INCOME yoki EXPENSE bo‘lishi kerak'],
      [`month=${MONTH}&type=`, 'Amal turi noto‘g‘ri: INCOME yoki EXPENSE bo‘lishi kerak'],
      [`month=${MONTH}&after=abc`, 'Sahifa belgisi noto‘g‘ri: jurnalni boshidan oching'],
      [`month=${MONTH}&after=${forged}`, 'Sahifa belgisi noto‘g‘ri: jurnalni boshidan oching'],
      [`month=${MONTH}&after=%27%20OR%201%3D1`, 'Sahifa belgisi noto‘g‘ri: jurnalni boshidan oching'],
      [`month=${MONTH}&q=${'x'.repeat(201)}`, 'Qidiruv matni 200 belgidan oshmasligi kerak'],
    ];
    for (const [query, error] of cases) {
      const answer = await m.journal(m.director, query);
      assert.equal(answer.statusCode, 400, `${query}: ${answer.body}`);
      assert.deepEqual(answer.json(), { error }, query);
    }
    const anonymous = await m.server.app.inject({ method: 'GET', url: `/api/mobile/journal?month=${MONTH}` });
    assert.equal(anonymous.statusCode, 401);
    // A valid month without entries is an empty page with no `next`, not an error.
    assert.deepEqual(await page(m, 'month=2027-05'), { items: [] });
  });
});
