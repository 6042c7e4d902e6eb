/*
 * Runs the user commands of the admin command line as separate processes on one SQLite file and
 * checks their exit code, output and the rows of the users table. The tests depend on their order:
 * the first adds three users, the second shows that refused commands leave them alone, and the
 * third changes one of them step by step. Passwords reach the process through the environment or
 * standard input, and are checked by verifying the stored hash.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, after, describe, test } from 'node:test';
import { openDatabase } from '../../src/db/database.js';
import { verifyPassword } from '../../src/domain/users/password.js';
import { runAdmin, type AdminRun as Run } from '../support/adminProcess.js';

/**
 * Both are set by the before hook and read by the helpers at call time.
 */
let dir = '';
let dbUrl = '';

/** The admin command line as a person runs it, on the test's own SQLite file. */
function admin(args: string[], options: { password?: string; stdin?: string } = {}): Promise<Run> {
  // A copy, so removing or setting the password here does not touch the environment of the test
  // process itself.
  const env: NodeJS.ProcessEnv = { ...process.env, VELMORA_DB: dbUrl };
  // A password inherited from the surrounding environment would keep the command from asking, and
  // the cases that answer on standard input would test nothing.
  delete env.VELMORA_PASSWORD;
  if (options.password !== undefined) env.VELMORA_PASSWORD = options.password;
  return runAdmin(args, env, options.stdin);
}

/**
 * Sorted by id, so the users come in the order they were added and rows[0] is Aziza throughout.
 * The connection is opened and closed for each read, leaving the file free for the next command.
 */
async function users() {
  const { db, close } = openDatabase({ engine: 'sqlite', path: join(dir, 'admin.db') });
  try {
    return await db.selectFrom('users').selectAll().orderBy('id').execute();
  } finally {
    await close();
  }
}

/**
 * What a refusal looks like from outside: exit code 1, nothing on stdout and the reason on stderr.
 * Both outputs go into the first assertion's message, so a command that wrongly succeeds shows
 * what it printed.
 */
function assertRefused(run: Run, message: RegExp) {
  assert.equal(run.code, 1, run.stdout + run.stderr);
  assert.equal(run.stdout, '');
  assert.match(run.stderr, message);
}

describe('admin user commands', () => {
  // Only a folder is made and a path chosen. No migration runs here, so the first command has to
  // cope with a database file that does not exist yet.
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-admin-'));
    dbUrl = `sqlite:${join(dir, 'admin.db')}`;
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('add: a secretary gets exactly the rights given, a director all three; the password never comes from argv', async () => {
    // The mixed case of the login and the blanks around the password are deliberate: the row check
    // and the hash check below depend on them.
    const secretary = await admin(['user', 'add', '--login', 'Aziza', '--name', 'Aziza Karimova', '--role', 'SECRETARY', '--rights', 'create,shops'], {
      password: ' bo‘shliqli parol ',
    });
    assert.equal(secretary.code, 0, secretary.stderr);
    assert.equal(secretary.stdout, 'Foydalanuvchi qo‘shildi: Aziza — Aziza Karimova, Sekretar; huquqlar: create, shops\n');

    // Asked twice on the terminal (here a pipe) when the variable is unset.
    const director = await admin(['user', 'add', '--login', 'rahbar', '--name', 'Rustam Nazarov', '--role', 'DIRECTOR'], {
      stdin: 'rahbar paroli\nrahbar paroli\n',
    });
    assert.equal(director.code, 0, director.stderr);
    // No --rights was given for the director, and all three are there.
    assert.match(director.stdout, /huquqlar: create, shops, storno\n$/);

    const plain = await admin(['user', 'add', '--login', 'yangi', '--name', 'Yangi Xodim', '--role', 'SECRETARY'], { password: '12345678' });
    assert.match(plain.stdout, /huquqlar: huquqlar yo‘q/);

    const rows = await users();
    // The login is kept as typed, and login_key holds it in lower case. Rights and the active flag
    // are stored as 1 or 0.
    assert.deepEqual(
      rows.map((u) => [u.login, u.login_key, u.role, u.can_create, u.can_shops, u.can_storno, u.active]),
      [
        ['Aziza', 'aziza', 'SECRETARY', 1, 1, 0, 1],
        ['rahbar', 'rahbar', 'DIRECTOR', 1, 1, 1, 1],
        ['yangi', 'yangi', 'SECRETARY', 0, 0, 0, 1],
      ],
    );
    // Verified with its outer blanks: a password trimmed on the way in would not match this hash.
    assert.equal(await verifyPassword(' bo‘shliqli parol ', rows[0]!.password_hash), true);
    // The password read from standard input was stored without its line break.
    assert.equal(await verifyPassword('rahbar paroli', rows[1]!.password_hash), true);
  });

  test('bad input: an Uzbek message, exit 1, nothing changed', async () => {
    const before = await users();
    // AZIZA clashes with the stored Aziza because logins are compared without regard to case. The
    // login x can appear in many cases at once, since each of them is refused for another reason
    // and none takes it. Leaving out --rights is an error for the rights command, and for a
    // director the rights cannot be set at all.
    const cases: [string[], { password?: string; stdin?: string }, RegExp][] = [
      [['user', 'add', '--login', 'AZIZA', '--name', 'Boshqa', '--role', 'SECRETARY'], { password: '12345678' }, /Bu login band/],
      [['user', 'add', '--login', 'boss', '--name', 'B', '--role', 'DIRECTOR', '--rights', 'create'], { password: '12345678' }, /Rahbarda har doim uchala huquq bor/],
      [['user', 'add', '--login', 'x', '--name', 'X', '--role', 'ADMIN'], { password: '12345678' }, /DIRECTOR yoki SECRETARY/],
      [['user', 'add', '--login', 'x', '--name', 'X', '--role', 'SECRETARY', '--rights', 'create,delete'], { password: '12345678' }, /Noma’lum huquq: "delete"/],
      [['user', 'add', '--login', 'x', '--name', 'X', '--role', 'SECRETARY'], { password: 'qisqa' }, /kamida 8/],
      [['user', 'add', '--login', 'x', '--name', 'X', '--role', 'SECRETARY'], { stdin: 'birinchi-parol\nikkinchi-parol\n' }, /Parollar bir xil emas/],
      [['user', 'add', '--login', 'x', '--name', 'X', '--role', 'SECRETARY'], { stdin: '' }, /Parol kiritilmadi/],
      [['user', 'add', '--login', 'x', '--role', 'SECRETARY'], { password: '12345678' }, /--name ko‘rsatilmagan/],
      [['user', 'add', '--login', 'x', '--name', 'X', '--role', 'SECRETARY', '--password', 'p'], {}, /noma’lum parametr: --password/],
      [['user', 'password', '--login', 'hech_kim'], { password: '12345678' }, /Foydalanuvchi topilmadi: hech_kim/],
      [['user', 'rights', '--login', 'aziza'], {}, /--rights ko‘rsatilmagan/],
      [['user', 'rights', '--login', 'rahbar', '--rights', 'create'], {}, /Rahbarda har doim/],
      [['user', 'disable', '--login', 'hech_kim'], {}, /Foydalanuvchi topilmadi/],
      [['user', 'frob'], {}, /Noma’lum buyruq: user frob/],
      [['user', 'list', 'ortiqcha'], {}, /ortiqcha so‘z: ortiqcha/],
    ];
    // Refusals change nothing, so they may run side by side.
    const runs = await Promise.all(cases.map(([args, options]) => admin(args, options)));
    // Promise.all returns the runs in the order of the cases, so the index finds the pattern that
    // belongs to each.
    runs.forEach((run, i) => assertRefused(run, cases[i]![2]));
    assert.deepEqual(await users(), before);
  });

  test('rights, password, disable and enable change one user and say so in one line', async () => {
    // The rights given replace the old ones and are not added to them: Aziza had create and shops
    // and ends up with storno alone. The login is found in any letter case, and the answer shows
    // it as stored.
    const rights = await admin(['user', 'rights', '--login', 'AZIZA', '--rights', 'storno']);
    assert.equal(rights.stdout, 'Huquqlar o‘zgartirildi: Aziza — storno\n');
    const none = await admin(['user', 'rights', '--login', 'aziza', '--rights', '']);
    assert.equal(none.stdout, 'Huquqlar o‘zgartirildi: Aziza — huquqlar yo‘q\n');

    const password = await admin(['user', 'password', '--login', 'aziza'], { password: 'yangi parol 2' });
    assert.equal(password.code, 0, password.stderr);
    assert.equal(password.stdout, 'Parol o‘zgartirildi: Aziza\n');
    // The rows are read again after the command, because the hash has to be the new one.
    assert.equal(await verifyPassword('yangi parol 2', (await users())[0]!.password_hash), true);

    assert.equal((await admin(['user', 'disable', '--login', 'aziza'])).stdout, 'Foydalanuvchi bloklandi: Aziza\n');
    // Listed while Aziza has no rights and is disabled, so her line shows both states, next to the
    // director's unchanged one.
    const list = await admin(['user', 'list']);
    assert.equal(list.code, 0);
    // trimEnd removes the final line break, which would otherwise give an empty fourth entry after
    // the split.
    const lines = list.stdout.trimEnd().split('\n');
    assert.equal(lines.length, 3);
    assert.match(lines[0]!, /^Aziza\s+Aziza Karimova\s+Sekretar\s+huquqlar yo‘q\s+bloklangan$/);
    assert.match(lines[1]!, /^rahbar\s+Rustam Nazarov\s+Rahbar\s+create, shops, storno\s+faol$/);

    assert.equal((await admin(['user', 'enable', '--login', 'aziza'])).stdout, 'Foydalanuvchi faollashtirildi: Aziza\n');
    assert.equal((await users())[0]!.active, 1);
  });
});
