/*
 * Generates raw request texts with fast-check and posts them to the actions endpoint as the
 * director. The kind of a field selects which wrong values it can get, and the generators turn the
 * result into text before it is sent. All runs share one market, each answer is checked as it
 * arrives, and the stored rows are compared once at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { forEachEngine } from '../support/engines.js';
import { MONTH, bookRows, expense, openMarket, rentPayment } from '../support/market.js';
import { bearer } from '../support/users.js';

// Bodies that are wrong by construction: a valid action with one field
// replaced by a value of the wrong kind, or dropped, or something that is not
// an action at all. The server must refuse each with a 4xx JSON error and
// change nothing.

type FieldKind = 'text' | 'number' | 'flag';

/**
 * Must list every key of the valid bodies below. A key missing here has no generator, and the test
 * would then crash while building a payload.
 */
const fieldKinds: Record<string, FieldKind> = {
  date: 'text', method: 'text', clientToken: 'text', note: 'text', action: 'text', kind: 'text', month: 'text',
  day: 'text', category: 'text', name: 'text', location: 'text', tenantName: 'text', phone: 'text', period: 'text',
  reason: 'text', amount: 'number', shopId: 'number', leaseId: 'number', months: 'number', area: 'number',
  payDay: 'number', cashAmount: 'number', bankAmount: 'number', elecFixed: 'number', meterStart: 'number',
  meterEnd: 'number', paidDirect: 'number', id: 'number', vacant: 'flag', electricityBilled: 'flag',
};

/**
 * Wraps the leaf in arrays and objects by turns: depth 3 around 1 gives [{x: [1]}]. The loop
 * avoids recursion, so depth does not use up the stack here.
 */
const deep = (depth: number, leaf: unknown): unknown => {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = i % 2 ? { x: value } : [value];
  return value;
};

const nested = fc.integer({ min: 1, max: 2000 }).map((depth) => deep(depth, 1));
/**
 * None of these is a text, a number or a flag, so the three kinds share them. A bare null is not
 * generated as a replacement, because day, payDay and the readings accept it.
 */
const objects = fc.oneof(fc.array(fc.jsonValue(), { maxLength: 3 }), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }), nested);
/**
 * Texts that a loose conversion could take for numbers, for example Number('0x10') is 16. They
 * must be refused for being text.
 */
const nanTexts = fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e309', '0x10', '', ' 1', '1 000', '١٢٣', 'null', 'undefined');
/**
 * Starts at 501, one character above the limit for notes and reasons.
 */
const longText = fc.integer({ min: 501, max: 20_000 }).map((n) => 'ж'.repeat(n));
/**
 * Both ranges keep away from zero, which is valid for fields such as bankAmount.
 */
const outOfRange = fc.oneof(fc.double({ min: 1e13, max: 1e308, noNaN: true }), fc.double({ min: -1e308, max: -0.01, noNaN: true }));

/**
 * Text fields get no random strings, since a note may hold nearly any text and the body would stay
 * valid. Flags get 0 and 1, which must not pass as false and true.
 */
const wrongFor: Record<FieldKind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.double({ noNaN: true }), fc.boolean(), objects),
  number: fc.oneof(nanTexts, fc.string(), fc.boolean(), objects, outOfRange),
  flag: fc.oneof(fc.constantFrom('true', 'false', 0, 1), fc.string(), objects),
};

forEachEngine((engine) => {
  test('malformed actions: always a 4xx JSON error, never a 5xx, nothing changes', async (t) => {
    const m = await openMarket(engine, t);
    const valid: Array<Record<string, unknown>> = [
      rentPayment(m.a1),
      expense(),
      { action: 'shop', name: 'Z-1', location: 'Chorsu', area: 5, vacant: false, tenantName: 'X', phone: '', payDay: 3, period: 'MONTHLY', cashAmount: 100, bankAmount: 0, electricityBilled: false, elecFixed: 0 },
      { action: 'meter', month: MONTH, leaseId: m.a1.leaseId, meterStart: 1, meterEnd: 2, amount: 0, paidDirect: 0, note: '' },
      { action: 'open', month: '2027-01' },
      { action: 'cancel', id: 1, reason: 'sabab yozildi' },
    ];
    // The number of keys depends on the body drawn, so pick is reduced by the remainder: for the
    // two keys of open, 7 gives index 1, the month.
    const oneFieldWrong = fc.record({ base: fc.constantFrom(...valid), pick: fc.nat() }).chain(({ base, pick }) => {
      const keys = Object.keys(base);
      const key = keys[pick % keys.length]!;
      // Every key is required except an expense's category, so dropping any other breaks the action.
      const droppable = key === 'category' ? 'date' : key;
      return fc.oneof(
        wrongFor[fieldKinds[key]!].map((value) => JSON.stringify({ ...base, [key]: value })),
        fc.constant(JSON.stringify(Object.fromEntries(Object.entries(base).filter(([k]) => k !== droppable)))),
        longText.map((text) => JSON.stringify({ ...base, [key]: text })),
      );
    });
    // Built as text because several of these, such as a bare NaN or an unclosed brace, cannot come
    // out of JSON.stringify. Repeating brackets reaches a depth of 50 000 without building the
    // value.
    const notActions = fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value)),
      nested.map((value) => JSON.stringify(value)),
      fc.constantFrom('{"action":"income","amount":NaN}', '{"action":', '[', 'null', '"income"', '{"action":"open","month":"2027-01"', '\u0000', '{"__proto__":{"action":"open"}}'),
      fc.integer({ min: 1000, max: 50_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
    );

    const before = await bookRows(m.server.db);
    await fc.assert(
      fc.asyncProperty(fc.oneof(oneFieldWrong, notActions), async (payload) => {
        // The director may perform all six actions, so a refusal is not merely about a missing
        // right.
        const answer = await m.server.app.inject({
          method: 'POST',
          url: '/api/mobile/actions',
          headers: { 'content-type': 'application/json', ...bearer(m.director) },
          payload,
        });
        // The payload is cut to 200 characters because it can be as long as 100 000.
        assert.ok(answer.statusCode >= 400 && answer.statusCode < 500, `${answer.statusCode} for ${payload.slice(0, 200)}: ${answer.body}`);
        // Parsing throws when the answer is not JSON, so a plain text or HTML error page fails the
        // run as well.
        const body = answer.json<{ error?: unknown }>();
        assert.ok(typeof body.error === 'string' && body.error.length > 0, answer.body);
      }),
      { numRuns: 300 },
    );
    assert.deepEqual(await bookRows(m.server.db), before);
  });
});
