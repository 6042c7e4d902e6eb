/*
 * Checks that a payment or expense sent more than once under one client token is booked once. Each
 * test opens its own market on the engine under test, posts actions as a user, then reads the
 * answers and the database tables to see what was kept. A repeat gets the first answer back, a
 * different request under a used token gets 409, and a refused request leaves its token free.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';
import { REUSED_TOKEN } from '../../src/text/refusals.js';
import { forEachEngine } from '../support/engines.js';
import { MONTH, expense, openMarket, rentPayment } from '../support/market.js';
import { bearer } from '../support/users.js';

forEachEngine((engine) => {
  test('50 identical payments at once over HTTPS make one operation and 50 identical answers', async (t) => {
    const m = await openMarket(engine, t, true);
    // Serialized once, so all 50 requests carry the same bytes and the same client token.
    const body = JSON.stringify(rentPayment(m.a1, { months: 2, amount: 3000000 }));
    const headers = { 'content-type': 'application/json', ...bearer(m.cashier) };
    // Promise.all starts the 50 requests before the first answer is awaited. Sent one after
    // another, they would test a plain repeat and not the race between simultaneous bookings.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => m.server.request('POST', '/api/mobile/actions', { headers, body })),
    );
    for (const answer of answers) assert.equal(answer.status, 200, answer.text);
    // The raw texts are compared, so the receipt must be the same one too, not just the message.
    assert.deepEqual(new Set(answers.map((a) => a.text)).size, 1, 'every answer is the first one');
    const first = answers[0]!.json() as { message: string; receipt: string };
    assert.equal(first.message, '3 000 000 so‘m ijara to‘lovi qabul qilindi: Dekabr 2026 – Yanvar 2027 (2 oy).');

    const groups = await m.server.db.selectFrom('operation_groups').select(['id', 'receipt_no']).execute();
    assert.equal(groups.length, 1);
    const operations = await m.server.db.selectFrom('operations').select('id').execute();
    assert.equal(operations.length, 2, 'one operation per month, once');
    const overview = (await m.overview(m.director)).json<{ balance: { cash: number } }>();
    // 10 000 000 so‘m is in the box beforehand. A second booking of the payment would show 16 000
    // 000 here.
    assert.equal(overview.balance.cash, 10_000_000 + 3_000_000, 'the cash box took the money once');
  });

  test('a repeat answers as the first did, even after a cancel; the same token for another request is 409', async (t) => {
    const m = await openMarket(engine, t);
    // The blanks around the note matter: a case below sends it without them and must count as
    // another request.
    const payment = rentPayment(m.a2, { amount: 2500000, note: ' naqd ' });
    const first = await m.act(m.cashier, payment);
    assert.equal(first.statusCode, 200, first.body);

    const id = (await m.journal(m.director, `month=${MONTH}`)).json<{ items: Array<{ id: number }> }>().items[0]!.id;
    assert.equal((await m.act(m.director, { action: 'cancel', id, reason: 'ikki marta yozilgan' })).statusCode, 200);

    const again = await m.act(m.cashier, payment);
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body, 'same message, same receipt');
    const upper = await m.act(m.cashier, { ...payment, clientToken: String(payment.clientToken).toUpperCase() });
    assert.equal(upper.body, first.body, 'the token is one UUID whatever its letter case');

    // Each case keeps the used token and changes one thing. The optional third element is the
    // sender's login; without it the cashier sends. The last case repeats the payment unchanged,
    // so the director as sender is the sole difference.
    const changes: Array<[string, Record<string, unknown>, string?]> = [
      ['another amount', { ...payment, amount: 2500001 }],
      ['another note, blanks included', { ...payment, note: 'naqd' }],
      ['another month', { ...payment, month: '2027-01' }],
      ['an expense under the token', expense({ clientToken: payment.clientToken })],
      ['another user', payment, m.director],
    ];
    for (const [name, body, token] of changes) {
      const answer = await m.act(token ?? m.cashier, body);
      assert.equal(answer.statusCode, 409, `${name}: ${answer.body}`);
      assert.deepEqual(answer.json(), { error: REUSED_TOKEN }, name);
    }
    // Still the first payment's group alone: the repeats, the cancel and the refused requests
    // added none.
    const groups = await m.server.db.selectFrom('operation_groups').select('id').execute();
    assert.equal(groups.length, 1);
  });

  test('a refused payment keeps nothing, so the same form can try again', async (t) => {
    const m = await openMarket(engine, t);
    const token = randomUUID();
    const tooMuch = await m.act(m.cashier, expense({ clientToken: token, amount: 20000000 }));
    assert.equal(tooMuch.statusCode, 409);
    // A reused token is also answered with 409, so this 200 shows that the refusal above was about
    // the amount and did not use up the token.
    const corrected = await m.act(m.cashier, expense({ clientToken: token, amount: 200000 }));
    assert.equal(corrected.statusCode, 200, corrected.body);
    assert.equal(corrected.json<{ message: string }>().message, '200 000 so‘m chiqim qayd etildi: Kommunal.');
  });
});
