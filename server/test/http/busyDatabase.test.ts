import assert from 'node:assert/strict';
import { test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { forEachEngine } from '../support/engines.js';
import { bookRows, expense, openMarket } from '../support/market.js';

forEachEngine((engine) => {
  // Only SQLite has a file another process can hold: PostgreSQL's writers wait for each other.
  if (engine.name !== 'sqlite') return;

  test('a write met by another process holding the database is refused in Uzbek with 503, and goes through when sent again', async (t) => {
    const m = await openMarket(engine, t);
    const { location } = m.server.database;
    assert.equal(location.engine, 'sqlite');
    const before = await bookRows(m.server.db);
    const body = expense({ amount: 1000, note: 'band paytda' });

    // A long write of the admin command line, outlasting the server's wait for the lock.
    const writer = new SqliteDatabase(location.path);
    writer.exec('BEGIN IMMEDIATE');
    let refused;
    try {
      refused = await m.act(m.director, body);
    } finally {
      writer.exec('ROLLBACK');
      writer.close();
    }
    assert.equal(refused.statusCode, 503, refused.body);
    assert.equal(refused.headers['retry-after'], '2');
    assert.deepEqual(refused.json(), { error: 'Ma’lumotlar bazasi band: hech narsa o‘zgarmadi, birozdan keyin qayta urinib ko‘ring' });
    assert.deepEqual(await bookRows(m.server.db), before, 'nothing recorded');

    const sent = await m.act(m.director, body);
    assert.equal(sent.statusCode, 200, sent.body);
    const again = await m.act(m.director, body);
    assert.equal(again.statusCode, 200, again.body);
    const notes = (await m.server.db.selectFrom('operations').select('note').where('note', '=', 'band paytda').execute()).length;
    assert.equal(notes, 1, 'recorded once');
  });
});
