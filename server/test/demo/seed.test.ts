import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { seedDemo } from '../../src/demo/seed.js';
import { openTestApp, testStart, testToday } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';
import { createUser, signInToken } from '../support/users.js';

forEachEngine((engine) => {
  test('demo: an empty database gets a director and a secretary whose fresh passwords work; a used one is left alone', async (t) => {
    const { app, db } = await openTestApp(engine, t);
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));

    const result = await seedDemo({ db, now: testStart, today: testToday, dataDir });
    assert.ok(result);
    assert.deepEqual(result.logins.map((l) => [l.login, l.role]), [['direktor', 'DIRECTOR'], ['kotiba', 'SECRETARY']]);
    for (const login of result.logins) {
      assert.ok(login.password.length >= 12);
      assert.equal(typeof (await signInToken(app, login.login, login.password)), 'string');
    }
    assert.notEqual(result.logins[0]!.password, result.logins[1]!.password);

    const file = join(dataDir, 'demo-logins.txt');
    assert.equal(result.loginsFile, file);
    assert.equal(statSync(file).mode & 0o777, 0o600);
    const text = readFileSync(file, 'utf8');
    for (const login of result.logins) assert.ok(text.includes(`login ${login.login}, parol ${login.password}`));

    assert.equal(await seedDemo({ db, now: testStart, today: testToday, dataDir }), null);
    assert.equal(readFileSync(file, 'utf8'), text, 'the file is not rewritten either');
  });

  test('demo: a database that already has users gets nothing', async (t) => {
    const { db } = await openTestApp(engine, t);
    await createUser(db, { login: 'egasi', role: 'DIRECTOR' });
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    assert.equal(await seedDemo({ db, now: testStart, today: testToday, dataDir }), null);
    assert.equal((await db.selectFrom('users').select('login').execute()).length, 1);
  });
});
