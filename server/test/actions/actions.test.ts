/*
 * Sends actions through the running server and checks what comes out in the answer, the journal,
 * the overview and the stored rows. The tests are declared for each engine they are handed, and
 * each one opens its own market, so nothing carries over between them. Users with different rights
 * act in that market, and the director reads the results. Tests of refusals take a copy of the
 * state first and compare it after the last refusal, so the order of setup, copy and refused calls
 * matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { inTransaction } from '../../src/db/database.js';
import { RENT_TOO_LARGE, TOO_LARGE_FOR_BOOKS } from '../../src/text/refusals.js';
import { endLease } from '../../src/domain/leases/changeLease.js';
import { removeExpenseCategory } from '../../src/domain/settings/business.js';
import { testToday } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { BUSINESS, CATEGORIES, MONTH, bookRows, expense, openMarket, rentPayment, type Market } from '../support/market.js';

/**
 * The part of a journal item these tests read. A payment for several months appears as several
 * items that share a receipt and are marked grouped. shop is null for an expense.
 */
interface Entry {
  id: number;
  type: string;
  amount: number;
  shop: string | null;
  month?: string;
  day?: string;
  grouped: boolean;
  cancelled: boolean;
  reason?: string;
  receipt: string;
}

/**
 * Passing the body as the assertion message makes an unexpected refusal show its reason instead of
 * just a status number.
 */
function ok(answer: LightMyRequestResponse): { message: string; receipt?: string } {
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json();
}

/**
 * The whole body is compared, so a refusal may carry nothing besides its error.
 */
function refused(answer: LightMyRequestResponse, status: number, error: string): void {
  assert.equal(answer.statusCode, status, answer.body);
  assert.deepEqual(answer.json(), { error });
}

/**
 * Reads as the director, so the result does not depend on the rights of the user who acted. The
 * month is not the month paid for: the first test finds shares for January and February 2027 in
 * the journal of December.
 */
async function entries(m: Market, month = MONTH): Promise<Entry[]> {
  const answer = await m.journal(m.director, `month=${month}`);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json<{ items: Entry[] }>().items;
}

/**
 * Returns the snapshot whole, so that tests can compare two of them field by field as well as pick
 * out one figure.
 */
async function overviewOf(m: Market, month = MONTH): Promise<Record<string, unknown>> {
  const answer = await m.overview(m.director, month);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json();
}

forEachEngine((engine) => {
  test('a payment of three months: three grouped entries, one receipt, one cancel for all', async (t) => {
    const m = await openMarket(engine, t);
    // The sum does not divide evenly: 450000050 hundredths over 3 months is 150000016 each with 2
    // left over. The first two months take one hundredth more, which gives 1500000.17, 1500000.17
    // and 1500000.16, and the shares add up to what was paid.
    const paid = ok(await m.act(m.cashier, rentPayment(m.a1, { amount: 4500000.5, months: 3, note: '  oldindan ' })));
    assert.equal(paid.message, '4 500 000,50 so‘m ijara to‘lovi qabul qilindi: Dekabr 2026 – Fevral 2027 (3 oy).');
    assert.match(paid.receipt!, /^\/receipts\/[A-Za-z0-9_-]{22}$/);

    const shares = (await entries(m)).filter((e) => e.type === 'INCOME');
    // Sorting makes the check independent of journal order. The default sort compares rows as
    // text, and the month comes first in each row.
    assert.deepEqual(
      shares.map((e) => [e.month, e.amount, e.grouped, e.receipt]).sort(),
      [
        ['2026-12', 1500000.17, true, paid.receipt],
        ['2027-01', 1500000.17, true, paid.receipt],
        ['2027-02', 1500000.16, true, paid.receipt],
      ],
    );

    // The market opens with 10 000 000 so‘m in cash and 5 000 000 in the bank.
    assert.deepEqual((await overviewOf(m)).balance, { total: 19500000.5, cash: 14500000.5, bank: 5000000 });
    // The id belongs to the second share only, yet the message gives the full sum and all three
    // months. A payment is cancelled as a whole through any of the shares.
    const cancelled = ok(await m.act(m.canceller, { action: 'cancel', id: shares[1]!.id, reason: '  noto‘g‘ri summa  ' }));
    assert.equal(cancelled.message, '4 500 000,50 so‘m ijara to‘lovi bekor qilindi: Dekabr 2026 – Fevral 2027 (3 oy).');
    assert.equal(cancelled.receipt, undefined);
    const after = await entries(m);
    // Still three entries: cancelling marks the existing ones and does not add a reversing entry.
    // The reason is stored without the blanks it was sent with.
    assert.equal(after.length, 3);
    for (const entry of after) {
      assert.equal(entry.cancelled, true);
      assert.equal(entry.reason, 'noto‘g‘ri summa');
    }
    assert.deepEqual((await overviewOf(m)).balance, { total: 15000000, cash: 10000000, bank: 5000000 }, 'the cash box leaves the payment out');

    // This uses another share and another user. It is refused all the same, because the first
    // cancel already covered the whole group.
    refused(await m.act(m.director, { action: 'cancel', id: shares[0]!.id, reason: 'yana bir bor' }), 409, 'Bu amal allaqachon bekor qilingan');
  });

  test('every action end to end with its message', async (t) => {
    const m = await openMarket(engine, t);
    // The cases run in order on one market, so each sees what the earlier ones wrote. Patterns
    // stand in for exact texts where the message has a generated contract number or a count of
    // accounts.
    const cases: Array<[string, string, unknown, RegExp | string]> = [
      ['cashier', 'rent', rentPayment(m.a2, { amount: 2500000, method: 'BANK' }), '2 500 000 so‘m ijara to‘lovi qabul qilindi: Dekabr 2026.'],
      ['cashier', 'power', rentPayment(m.a1, { amount: 210000, kind: 'power' }), '210 000 so‘m elektr to‘lovi qabul qilindi: Dekabr 2026.'],
      ['cashier', 'daily rent', rentPayment(m.d1, { amount: 50000, day: '2026-12-07' }), '50 000 so‘m ijara to‘lovi qabul qilindi: 07.12.2026.'],
      ['cashier', 'expense', expense({ amount: 300000.25, note: 'chiroqlar' }), '300 000,25 so‘m chiqim qayd etildi: Kommunal.'],
      [
        'keeper',
        'leased shop',
        { action: 'shop', name: ' B-7 ', location: 'Chorsu', area: 12.5, vacant: false, tenantName: 'Jasur Tursunov', phone: '', payDay: 15, period: 'MONTHLY', cashAmount: 900000, bankAmount: 0, electricityBilled: false, elecFixed: 0 },
        /^“B-7” do‘koni qo‘shildi, shartnoma № 2026\/\d{4}\. Dekabr 2026 uchun ijara hisobi ham ochildi\.$/,
      ],
      [
        'keeper',
        'vacant shop',
        { action: 'shop', name: 'B-8', location: 'Chorsu', area: 10, vacant: true, tenantName: 'eski matn', phone: '+998', payDay: null, period: 'MONTHLY', cashAmount: 800000, bankAmount: 0, electricityBilled: false, elecFixed: 0 },
        '“B-8” do‘koni bo‘sh holda qo‘shildi.',
      ],
      [
        'keeper',
        'meter',
        { action: 'meter', month: MONTH, leaseId: m.a1.leaseId, meterStart: 1200.5, meterEnd: 1400.5, amount: 0, paidDirect: 0, note: '' },
        // 200 kWh × 1 000 so‘m × 1.10
        '“A-1” elektr hisobi saqlandi: Dekabr 2026, 220 000 so‘m.',
      ],
      ['keeper', 'open', { action: 'open', month: '2027-01' }, /^Yanvar 2027 uchun \d+ ta hisob ochildi \(\d+ ta ijara, 1 ta elektr\)\.$/],
    ];
    for (const [who, name, body, message] of cases) {
      // The table types the user as plain text, so the cast is needed to index the market. A new
      // user in the table must be added to the cast too.
      const result = ok(await m.act(m[who as 'cashier' | 'keeper'], body));
      if (typeof message === 'string') assert.equal(result.message, message, name);
      else assert.match(result.message, message, name);
      const isMoney = (body as { action: string }).action === 'income' || (body as { action: string }).action === 'expense';
      // Checks both directions: income and expense must give a receipt, and the other actions must
      // not.
      assert.equal(typeof result.receipt === 'string', isMoney, `${name}: receipt only for money`);
    }

    const journal = await entries(m);
    const spent = journal.find((e) => e.type === 'EXPENSE')!;
    assert.equal(spent.shop, null);
    assert.equal(spent.amount, 300000.25);
    // The entry is found by its day of daily rent, which differs from the month used for monthly
    // rent, and must carry the name of the shop rather than its id.
    const daily = journal.find((e) => e.day === '2026-12-07')!;
    assert.equal(daily.shop, 'D-1');

    const snapshot = await overviewOf(m);
    assert.equal(snapshot.company, BUSINESS);
    const meters = snapshot.meters as Array<{ leaseId: number; due: number; meterEnd?: number }>;
    // The meter action set the charge to 220 000. The 210 000 of electricity money taken earlier
    // in this table is not subtracted, so due is the charge and not what is left to pay.
    assert.equal(meters.find((row) => row.leaseId === m.a1.leaseId)?.due, 220000);
  });

  test('references that do not hold are refused', async (t) => {
    const m = await openMarket(engine, t);
    // These bodies are well formed, so they get past parsing and fail on what they refer to.
    // Missing records give 404, a reference that does not fit gives 400, and a clash with the
    // current state gives 409. The expense is 1 so‘m above the opening cash. The meter case comes
    // to 10^12 × 1 000 × 1.10 so‘m, far above the limit of 10^12.
    const cases: Array<[string, unknown, number, string]> = [
      ['unknown lease', rentPayment(m.a1, { leaseId: 999_999 }), 404, 'Shartnoma topilmadi'],
      ['unknown shop', rentPayment(m.a1, { shopId: 999_999 }), 404, 'Do‘kon topilmadi'],
      ['lease of another shop', rentPayment(m.a1, { leaseId: m.a2.leaseId }), 400, 'Shartnoma bu do‘konga tegishli emas'],
      ['category not in the list', expense({ category: 'Sovg‘a' }), 400, 'Bunday chiqim turi yo‘q: «Sovg‘a»'],
      ['no category', expense({ category: undefined }), 400, 'Chiqim turini tanlang'],
      ['more than the cash holds', expense({ amount: 10000001 }), 409, 'Kassada naqd pul yetarli emas: mavjud 10 000 000 so‘m'],
      ['meter of a month not opened', { action: 'meter', month: '2027-01', leaseId: m.a1.leaseId, meterStart: null, meterEnd: null, amount: 0, paidDirect: 0, note: '' }, 404, 'Bu oy uchun elektr hisobi topilmadi'],
      ['meter of an unknown lease', { action: 'meter', month: MONTH, leaseId: 999_999, meterStart: null, meterEnd: null, amount: 0, paidDirect: 0, note: '' }, 404, 'Shartnoma topilmadi'],
      ['meter charge past the largest single amount', { action: 'meter', month: MONTH, leaseId: m.a1.leaseId, meterStart: 0, meterEnd: 1000000000000, amount: 0, paidDirect: 0, note: '' }, 400, 'Summa juda katta'],
      ['month opened twice', { action: 'open', month: MONTH }, 409, 'Bu oy allaqachon ochilgan'],
      ['cancel of an unknown operation', { action: 'cancel', id: 999_999, reason: 'xato yozilgan' }, 404, 'Amal topilmadi'],
    ];
    // Copied once before the loop and compared once after it, so a row written by any of the
    // refused cases makes the test fail.
    const rows = await bookRows(m.server.db);
    for (const [name, body, status, error] of cases) {
      const answer = await m.act(m.director, body);
      assert.equal(answer.statusCode, status, `${name}: ${answer.body}`);
      assert.deepEqual(answer.json(), { error }, name);
    }
    assert.deepEqual(await bookRows(m.server.db), rows, 'nothing changed');
  });

  test('a rent whose month passes the largest single amount is refused; a sum past the exact integers is a 409, not a 500', async (t) => {
    const m = await openMarket(engine, t);
    // payDay follows the period because a monthly lease is refused without one, and that refusal
    // would hide the one tested here.
    const shop = (name: string, period: string, cashAmount: number, bankAmount: number) => ({
      action: 'shop', name, location: 'Chorsu', area: 5, vacant: false, tenantName: 'X', phone: '',
      payDay: period === 'MONTHLY' ? 3 : null, period, cashAmount, bankAmount, electricityBilled: false, elecFixed: 0,
    });
    const rows = await bookRows(m.server.db);
    // Each part of R-1 is within the limit; together they make 1000000000000.01, one hundredth
    // over. For R-2 the longest month counts: 32258064516.13 × 31 is 1000000000000.03.
    const refusedRents: Array<[string, unknown]> = [
      ['monthly, cash and bank together', shop('R-1', 'MONTHLY', 600000000000, 400000000000.01)],
      ['daily, times 31 days', shop('R-2', 'DAILY', 32258064516.13, 0)],
    ];
    for (const [name, body] of refusedRents) {
      const answer = await m.act(m.keeper, body);
      assert.equal(answer.statusCode, 400, `${name}: ${answer.body}`);
      assert.deepEqual(answer.json(), { error: RENT_TOO_LARGE }, name);
    }
    assert.deepEqual(await bookRows(m.server.db), rows, 'nothing changed');
    // The matching values just inside the limit. This rent is exactly 10^12, and the daily rate on
    // the next line gives 999999999999.72 over 31 days.
    ok(await m.act(m.keeper, shop('R-3', 'MONTHLY', 600000000000, 400000000000)));
    ok(await m.act(m.keeper, shop('R-4', 'DAILY', 32258064516.12, 0)));

    // A rate written before the cap existed: opening the next month would overflow its sums.
    await m.server.db.updateTable('leases').set({ cash_price: 9_000_000_000_000_000 }).where('id', '=', m.d1.leaseId).execute();
    // Read after the rate is written straight to the table, so that the change made by the test
    // itself does not show up as a difference. The rate is still below 2^53 (9007199254740992),
    // but a month of such days is not.
    const before = await bookRows(m.server.db);
    refused(await m.act(m.keeper, { action: 'open', month: '2027-01' }), 409, TOO_LARGE_FOR_BOOKS);
    assert.deepEqual(await bookRows(m.server.db), before, 'the refused month left nothing behind');
  });

  test('money for a month outside the lease’s term is refused; advances within it are taken', async (t) => {
    const m = await openMarket(engine, t);
    // endLease takes the contract number, while the market holds the id of the lease, so the
    // number is looked up first.
    const contract = await m.server.db.selectFrom('leases').select('contract_no').where('id', '=', m.a2.leaseId).executeTakeFirstOrThrow();
    // Ends the lease through the domain function in its own transaction. With 31 January 2027 as
    // the end, January is the last month a2 can pay for.
    await inTransaction(m.server.db, (tx) =>
      endLease(tx, { contractNo: contract.contract_no, endDate: '2027-01-31' }, { userId: null, now: m.server.clock.now(), today: testToday }),
    );
    const rows = await bookRows(m.server.db);
    // The message names the month that does not fit. In the last case December and January are
    // within the term and February is not, so February is named and the whole payment is refused,
    // with no part of it taken.
    const outside: Array<[string, unknown, string]> = [
      ['before the lease began', rentPayment(m.a1, { month: '2026-11' }), 'Noyabr 2026'],
      ['the first month the form allows', rentPayment(m.a1, { month: '2000-01' }), 'Yanvar 2000'],
      ['electricity before the lease began', rentPayment(m.a1, { kind: 'power', month: '2026-10' }), 'Oktabr 2026'],
      ['a day of daily rent before the lease began', rentPayment(m.d1, { day: '2026-11-30' }), 'Noyabr 2026'],
      ['after the lease ended', rentPayment(m.a2, { month: '2027-02' }), 'Fevral 2027'],
      ['several months running past the end', rentPayment(m.a2, { month: '2026-12', months: 3 }), 'Fevral 2027'],
    ];
    for (const [name, body, month] of outside) {
      const answer = await m.act(m.cashier, body);
      assert.equal(answer.statusCode, 400, `${name}: ${answer.body}`);
      assert.deepEqual(answer.json(), { error: `Oy shartnoma muddatidan tashqarida: ${month}` }, name);
    }
    // The copy was made after the lease ended, so that change is already in it and only a write by
    // a refused payment could show.
    assert.deepEqual(await bookRows(m.server.db), rows, 'nothing changed');

    // December and January fill the term of a2 exactly, one month fewer than the refused case
    // above.
    ok(await m.act(m.cashier, rentPayment(m.a2, { month: '2026-12', months: 2 })));
    // June 2027 to May 2028 is taken although those months are not open yet. An advance depends on
    // the term of the lease and not on opened months.
    ok(await m.act(m.cashier, rentPayment(m.a1, { month: '2027-06', months: 12 })));
  });

  test('a shop let once the next month is open names every month its rent accounts were opened for', async (t) => {
    const m = await openMarket(engine, t);
    // January has to be opened before the shop is added. Without this step the message would name
    // December alone, as it does for B-7 in the test of every action.
    ok(await m.act(m.keeper, { action: 'open', month: '2027-01' }));
    const added = ok(await m.act(m.keeper, {
      action: 'shop', name: 'N-1', location: 'Chorsu', area: 5, vacant: false, tenantName: 'X', phone: '',
      payDay: 3, period: 'MONTHLY', cashAmount: 700000, bankAmount: 0, electricityBilled: false, elecFixed: 0,
    }));
    assert.match(added.message, /^“N-1” do‘koni qo‘shildi, shartnoma № 2026\/\d{4}\. Dekabr 2026, Yanvar 2027 uchun ijara hisobi ham ochildi\.$/);
  });

  test('a business without expense categories records an expense under “Boshqa”; naming a category then is refused', async (t) => {
    const m = await openMarket(engine, t);
    // Removes the categories through the domain function, in one transaction, so the list is
    // either emptied fully or left as it was.
    await inTransaction(m.server.db, async (tx) => {
      for (const name of CATEGORIES) await removeExpenseCategory(tx, { name });
    });
    const before = await overviewOf(m);
    // Confirms the starting point: the list is really empty, and removing categories did not move
    // any money.
    assert.deepEqual(before.categories, []);
    assert.deepEqual(before.balance, { total: 15000000, cash: 10000000, bank: 5000000 });

    const rows = await bookRows(m.server.db);
    // Even “Boshqa” is refused when it is sent by name. The fallback is reached by leaving the
    // category out, not by naming it.
    for (const category of ['Kommunal', 'Boshqa', '']) {
      refused(await m.act(m.director, expense({ category })), 400, 'Chiqim turi noto‘g‘ri: chiqim turlari hali kiritilmagan');
    }
    assert.deepEqual(await bookRows(m.server.db), rows, 'nothing changed');

    // As the expense form sends it when there is nothing to choose: no category key at all.
    const spent = ok(await m.act(m.cashier, expense({ category: undefined, amount: 250000, note: 'qulf' })));
    assert.equal(spent.message, '250 000 so‘m chiqim qayd etildi: Boshqa.');
    // 10 000 000 less 250 000 leaves 9 750 000 in cash, and the bank is untouched.
    assert.deepEqual((await overviewOf(m)).balance, { total: 14750000, cash: 9750000, bank: 5000000 });
    // The search text is in lower case while the category is stored as “Boshqa”, so the search
    // must ignore case and look at the fallback category too.
    const found = await m.journal(m.director, `month=${MONTH}&q=boshqa`);
    assert.equal(found.statusCode, 200, found.body);
    // Cut down to four fields, since ids and receipt links differ from run to run.
    assert.deepEqual(
      found.json<{ items: Array<{ category: string; amount: number; shop: string | null; note: string }> }>().items
        .map(({ category, amount, shop, note }) => ({ category, amount, shop, note })),
      [{ category: 'Boshqa', amount: 250000, shop: null, note: 'qulf' }],
    );
    // Requested without any sign-in header: the link from the answer is enough to open the
    // receipt.
    const receipt = await m.server.app.inject({ method: 'GET', url: spent.receipt! });
    assert.equal(receipt.statusCode, 200);
    assert.match(receipt.body, /Boshqa/);
  });

  test('rights: each action needs its own, and a missing one is 422, never a sign-out', async (t) => {
    const m = await openMarket(engine, t);
    // A new market has no entries in this month, so the fallback id is used. It need not exist,
    // because the missing right is reported before the operation is looked up.
    const { id } = (await entries(m))[0] ?? { id: 1 };
    // Each body is well formed, so the 422 expected below is about the right and not about the
    // contents.
    const bodies: Record<string, unknown> = {
      income: rentPayment(m.a1),
      expense: expense(),
      shop: { action: 'shop', name: 'C-1', location: 'Chorsu', area: 5, vacant: true, tenantName: '', phone: '', payDay: null, period: 'MONTHLY', cashAmount: 1, bankAmount: 0, electricityBilled: false, elecFixed: 0 },
      meter: { action: 'meter', month: MONTH, leaseId: m.a1.leaseId, meterStart: null, meterEnd: null, amount: 0, paidDirect: 0, note: '' },
      open: { action: 'open', month: '2027-01' },
      cancel: { action: 'cancel', id, reason: 'sinov uchun' },
    };
    // What each user may do. The loop tries the rest: 4 actions for the cashier, 3 for the keeper,
    // 5 for the canceller and 6 for nobody, 18 refusals in all.
    const allowed: Record<string, string[]> = {
      cashier: ['income', 'expense'],
      keeper: ['shop', 'meter', 'open'],
      canceller: ['cancel'],
      nobody: [],
    };
    const rows = await bookRows(m.server.db);
    for (const [who, can] of Object.entries(allowed)) {
      for (const [action, body] of Object.entries(bodies)) {
        // Allowed pairs are left out because they would succeed and change the rows compared at
        // the end.
        if (can.includes(action)) continue;
        const answer = await m.act(m[who as 'cashier' | 'keeper' | 'canceller' | 'nobody'], body);
        refused(answer, 422, 'Bu amal uchun ruxsatingiz yo‘q');
      }
    }
    // Without the right the body is not even read: a malformed one is still 422.
    refused(await m.act(m.nobody, { action: 'income', amount: 'x' }), 422, 'Bu amal uchun ruxsatingiz yo‘q');
    assert.deepEqual(await bookRows(m.server.db), rows);

    // No sign-in at all is the case that gives 401, which keeps it distinct from the 422 of a
    // signed-in user without the right.
    const anonymous = await m.server.app.inject({ method: 'POST', url: '/api/mobile/actions', payload: bodies.open as object });
    assert.equal(anonymous.statusCode, 401);
  });

  test('refused actions leave the snapshot and the journal exactly as they were', async (t) => {
    const m = await openMarket(engine, t);
    // A real payment comes first, so that the journal has something to lose and there is an
    // operation whose id the cancel case can use.
    const paid = ok(await m.act(m.director, rentPayment(m.a1, { months: 2, amount: 3000000 })));
    assert.ok(paid.receipt);
    // The id is real, so the cancel case below can fail only on its reason, which is two letters
    // once the blanks are gone.
    const opId = (await entries(m))[0]!.id;
    // Covers refusals from different depths: the shape of the body, the terms of the lease, the
    // balance and the opened months. For example, 6 000 000 is more than the 5 000 000 in the
    // bank, and February 2027 cannot be opened while January is not.
    const refusals: Array<[string, unknown, number]> = [
      ['zero amount', rentPayment(m.a2, { amount: 0 }), 400],
      ['three decimals', rentPayment(m.a2, { amount: 10.001 }), 400],
      ['amount above the maximum', expense({ amount: 1000000000000.01 }), 400],
      ['not a calendar date', rentPayment(m.a2, { date: '2026-02-30' }), 400],
      ['months 13', rentPayment(m.a2, { months: 13 }), 400],
      ['electricity for several months', rentPayment(m.a1, { kind: 'power', months: 2 }), 400],
      ['daily rent without the day', rentPayment(m.d1, { day: null }), 400],
      ['day for monthly rent', rentPayment(m.a2, { day: '2026-12-05' }), 400],
      ['lease of another shop', rentPayment(m.a2, { leaseId: m.a1.leaseId }), 400],
      ['electricity of a lease without its account', rentPayment(m.a2, { kind: 'power' }), 409],
      ['expense beyond the bank', expense({ method: 'BANK', amount: 6000000 }), 409],
      ['reason too short', { action: 'cancel', id: opId, reason: '  ab ' }, 400],
      ['month after next', { action: 'open', month: '2027-02' }, 409],
      ['end reading below start', { action: 'meter', month: MONTH, leaseId: m.a1.leaseId, meterStart: 5, meterEnd: 4, amount: 0, paidDirect: 0, note: '' }, 400],
      ['shop twice', { action: 'shop', name: 'A-1', location: 'Chorsu', area: 5, vacant: true, tenantName: '', phone: '', payDay: null, period: 'MONTHLY', cashAmount: 1, bankAmount: 0, electricityBilled: false, elecFixed: 0 }, 409],
      ['leased shop without rent', { action: 'shop', name: 'C-2', location: 'Chorsu', area: 5, vacant: false, tenantName: 'X', phone: '', payDay: 3, period: 'MONTHLY', cashAmount: 0, bankAmount: 0, electricityBilled: false, elecFixed: 0 }, 400],
      ['unknown action', { action: 'transfer' }, 400],
    ];
    const snapshot = await overviewOf(m);
    const journal = await entries(m);
    // January is watched too, because a refused opening or a payment for several months could
    // leave traces there that December does not show.
    const next = await overviewOf(m, '2027-01');
    for (const [name, body, status] of refusals) {
      const answer = await m.act(m.director, body);
      assert.equal(answer.statusCode, status, `${name}: ${answer.body}`);
      const error = answer.json<{ error: unknown }>().error;
      // Only a non-empty text is required here. The exact wording is pinned by the other tests, so
      // this table can stay about status and state.
      assert.ok(typeof error === 'string' && error.length > 0, `${name}: ${String(error)}`);
    }
    assert.deepEqual(await overviewOf(m), snapshot);
    assert.deepEqual(await entries(m), journal);
    assert.deepEqual(await overviewOf(m, '2027-01'), next);
  });
});
