import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openTestApp } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { bearer } from '../support/users.js';

// A phone left with a dead session must be sent to sign in, whatever else is
// wrong with its request: a 400 about a field would keep it on a broken screen.
const malformed = [
  '/api/mobile/overview?month=2025-13',
  '/api/mobile/journal?month=nope',
  '/api/mobile/journal?month=2025-01&after=%%%',
];

forEachEngine((engine) => {
  test('a signed-in route checks the session before its query', async (t) => {
    const { app } = await openTestApp(engine, t);
    for (const url of malformed) {
      for (const headers of [{}, bearer('not-a-real-token')]) {
        const answer = await app.inject({ method: 'GET', url, headers: { 'content-type': 'application/json', ...headers } });
        assert.equal(answer.statusCode, 401, `${url}: ${answer.body}`);
        assert.equal(typeof answer.json().error, 'string');
      }
    }
  });
});
