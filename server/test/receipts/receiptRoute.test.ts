/*
 * Follows receipts through the whole application: an action records money and answers with a
 * receipt path, and that path is fetched without any token. The first test depends on its order,
 * since receipt numbers count up and the cancellation time comes from the test's clock. The second
 * asks for ids that lead nowhere and expects the same headers on the 404 page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { inTransaction } from '../../src/db/database.js';
import { recordExpense } from '../../src/domain/operations/recordExpense.js';
import { RECEIPT_CSP } from '../../src/receipts/receiptPage.js';
import { forEachEngine } from '../support/engines.js';
import { BUSINESS, MONTH, expense, openMarket, rentPayment, type Market } from '../support/market.js';

/**
 * Fails with the server's answer as the message, so a refused action shows its cause here and not
 * later as a missing page.
 */
async function receiptOf(m: Market, body: Record<string, unknown>): Promise<string> {
  const answer = await m.act(m.director, body);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json<{ receipt: string }>().receipt;
}

/** The visible text of a page. */
function text(answer: LightMyRequestResponse): string {
  return answer.body
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/\s+/g, ' ');
}

/**
 * Used for found and missing receipts alike: the policy and the nosniff header must not depend on
 * the status.
 */
function assertPage(answer: LightMyRequestResponse, status: number): void {
  assert.equal(answer.statusCode, status, answer.body);
  assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
  assert.equal(answer.headers['content-security-policy'], RECEIPT_CSP);
  assert.equal(answer.headers['x-content-type-options'], 'nosniff');
  assert.ok(!/<script/i.test(answer.body), 'no script');
}

forEachEngine((engine) => {
  test('the receipt of a three-month payment, numbered within its year, then cancelled', async (t) => {
    const m = await openMarket(engine, t);
    // 450 000 050 tiyin do not divide by three, so the periods get 150 000 017, 150 000 017 and
    // 150 000 016. They run from December into February 2027, yet the number belongs to 2026, the
    // year of the payment's date.
    const first = await receiptOf(m, rentPayment(m.a1, { amount: 4500000.5, months: 3 }));
    // Recorded second so that it takes number 000002, which shows that income and expenses share
    // one sequence.
    const second = await receiptOf(m, expense({ amount: 125000, method: 'BANK', note: 'Suv <hisob>' }));

    const page = await m.server.app.inject({ method: 'GET', url: first });
    assertPage(page, 200);
    const shown = text(page);
    for (const part of [
      BUSINESS,
      'To‘lov kvitansiyasi',
      '№ 2026-000001',
      'Sana 30.12.2026',
      'Do‘kon A-1 · Chorsu',
      'To‘lovchi Oʻgʻiloy Qodirova',
      'Dekabr 2026 1 500 000,17 so‘m',
      'Yanvar 2027 1 500 000,17 so‘m',
      'Fevral 2027 1 500 000,16 so‘m',
      '4 500 000,50 so‘m',
      'To‘rt million besh yuz ming so‘m ellik tiyin',
      'To‘lov usuli Naqd',
      'Qayd etdi Aziz Rahimov',
      'Qayd vaqti 30.12.2026 10:00',
    ]) {
      assert.ok(shown.includes(part), `${part} in: ${shown}`);
    }
    assert.ok(!shown.includes('BEKOR QILINGAN'));

    const spent = text(await m.server.app.inject({ method: 'GET', url: second }));
    for (const part of ['Chiqim kvitansiyasi', '№ 2026-000002', 'Turi Kommunal', 'To‘lov usuli Bank', 'Izoh Suv <hisob>', 'Bir yuz yigirma besh ming so‘m']) {
      assert.ok(spent.includes(part), `${part} in: ${spent}`);
    }
    assert.ok(!spent.includes('Do‘kon'));

    // The first receipt of the next year starts again at 1.
    const directorId = (await m.server.db.selectFrom('users').select('id').where('login_key', '=', 'director').executeTakeFirstOrThrow()).id;
    // The app was built with a fixed today of 2026-12-30. Calling recordExpense directly lets the
    // test supply a day in January 2027.
    const nextYear = await inTransaction(m.server.db, (tx) =>
      recordExpense(
        tx,
        { category: 'Kommunal', amount: 100, method: 'CASH', date: '2027-01-02', note: '', clientToken: null, fingerprint: null },
        { userId: directorId, now: Date.UTC(2027, 0, 2, 4, 0), today: '2027-01-02' },
      ),
    );
    assert.ok(text(await m.server.app.inject({ method: 'GET', url: `/receipts/${nextYear.receiptId}` })).includes('№ 2027-000001'));

    // The income filter keeps the expense out of the list, so the first entry is the rent payment.
    const entries = (await m.journal(m.director, `month=${MONTH}&type=INCOME`)).json<{ items: Array<{ id: number }> }>().items;
    // Moves the clock from 10:00 to 11:30, the time expected beside the canceller's name. It has
    // to happen before the cancel action.
    m.server.clock.advance(90 * 60_000);
    const cancel = await m.act(m.canceller, { action: 'cancel', id: entries[0]!.id, reason: ' Summa xato <yozilgan> ' });
    assert.equal(cancel.statusCode, 200, cancel.body);
    // The same address is fetched again: a cancelled receipt keeps its path and number and gains
    // the mark, the reason and the name.
    const voided = await m.server.app.inject({ method: 'GET', url: first });
    assertPage(voided, 200);
    const after = text(voided);
    for (const part of ['BEKOR QILINGAN', 'Sabab: Summa xato <yozilgan>', 'Nodira G‘aniyeva, 30.12.2026 11:30', '№ 2026-000001']) {
      assert.ok(after.includes(part), `${part} in: ${after}`);
    }
  });

  test('an unknown or malformed receipt id is a plain 404 page', async (t) => {
    const m = await openMarket(engine, t);
    // Besides an unknown id, these try encoded slashes, quotes and an apostrophe, an overlong id,
    // an empty one and an extra path segment. All must get this page, not the framework's own
    // error answer.
    for (const id of ['AAAAAAAAAAAAAAAAAAAAAA', 'x', '..%2F..%2Fetc%2Fpasswd', '%27%20OR%201%3D1', 'a'.repeat(300), '%E2%80%98', '', 'AAAAAAAAAAAAAAAAAAAAAA/x']) {
      const answer = await m.server.app.inject({ method: 'GET', url: `/receipts/${id}` });
      assertPage(answer, 404);
      assert.ok(text(answer).includes('Kvitansiya topilmadi'), id);
    }
  });
});
