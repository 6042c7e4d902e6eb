/*
 * Runs the admin commands for the company, tariff, opening balance, categories, leases and backup
 * as separate processes on one SQLite file, and compares their exit code, output and effect on the
 * tables. The tests of the first group share that file and build on one another in order: later
 * ones rely on the categories, balances and lease end left by the first. Refusals are checked by
 * reading the tables before and after. The demo command is tested apart, called in this process on
 * a fresh database of each engine.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { demo } from '../../src/admin/commands/demo.js';
import type { AdminContext } from '../../src/admin/command.js';
import { loadConfig } from '../../src/config.js';
import { inTransaction, openDatabase } from '../../src/db/database.js';
import { migrate } from '../../src/db/migrate.js';
import { addLease } from '../../src/domain/leases/addLease.js';
import { openMonth } from '../../src/domain/months/openMonth.js';
import { recordExpense } from '../../src/domain/operations/recordExpense.js';
import { addShop } from '../../src/domain/shops/addShop.js';
import { runAdmin, type AdminRun } from '../support/adminProcess.js';
import { forEachEngine } from '../support/engines.js';
import { createUser } from '../support/users.js';

/**
 * Given both to the command processes and to the actors that prepare the data, so the two agree on
 * the current day whatever the real date is.
 */
const TODAY = '2026-12-10';

function admin(dbUrl: string, args: string[]): Promise<AdminRun> {
  // Later keys win in the spread, so these two settings replace the same ones inherited from the
  // environment.
  return runAdmin(args, { ...process.env, VELMORA_DB: dbUrl, VELMORA_TODAY: TODAY });
}

describe('admin commands of the books', () => {
  // These three are filled in by the before hook. The helpers below read them when called, not
  // when defined, so they see the final values.
  let dir = '';
  let path = '';
  let contractNo = '';
  const run = (args: string[]) => admin(`sqlite:${path}`, args);
  // Takes a snapshot of the tables the commands may change. Each call opens its own connection and
  // closes it even if a query fails, so no handle stays open while a command process works on the
  // file. Categories and accounts are sorted, which keeps two snapshots comparable.
  const state = async () => {
    const { db, close } = openDatabase({ engine: 'sqlite', path });
    try {
      return {
        business: await db.selectFrom('business').selectAll().execute(),
        cashbox: await db.selectFrom('cashbox').selectAll().execute(),
        categories: await db.selectFrom('expense_categories').select(['name', 'position']).orderBy('position').execute(),
        leases: await db.selectFrom('leases').select(['contract_no', 'end_date', 'rent_due']).execute(),
        prices: await db.selectFrom('lease_prices').select(['from_month', 'cash_price', 'bank_price']).execute(),
        accounts: await db.selectFrom('rent_accounts').select(['month', 'due']).orderBy('month').execute(),
      };
    } finally {
      await close();
    }
  };

  // The steps depend on one another: the lease needs the shop's id, and the month is opened after
  // the lease exists so that December gets a rent account for it. That one account is what the
  // price and lease end commands recalculate later.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-admin-books-'));
    path = join(dir, 'books.db');
    const { db, engine, close } = openDatabase({ engine: 'sqlite', path });
    await migrate(db, engine);
    // Date.UTC counts months from 0, so 11 is December: this is 05:00 UTC on the day in TODAY.
    const actor = { userId: null, now: Date.UTC(2026, 11, 10, 5), today: TODAY };
    await inTransaction(db, async (tx) => {
      const shop = await addShop(tx, {
        name: 'A-1', location: 'Markaz', area: 1000, vacant: true, tenantName: '', phone: '', payDay: null, period: 'MONTHLY',
        cashPrice: 0, bankPrice: 0, electricityBilled: false, electricityFixed: 0,
      }, actor);
      // The number is assigned by addLease, so the tests take it from the result instead of
      // writing it out. The price of 310_000_000 tiyin is 3 100 000 so‘m a month.
      contractNo = (await addLease(tx, {
        shopId: shop.shopId, tenantName: 'Aziz', phone: '', period: 'MONTHLY', cashPrice: 310_000_000, bankPrice: 0, payDay: 5,
        electricityBilled: false, electricityFixed: 0, startDate: '2026-01-01', endDate: null,
      }, actor)).contractNo;
      await openMonth(tx, { month: '2026-12' }, actor);
    });
    // From here on the command processes and the snapshots open the file themselves.
    await close();
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('each command does one thing and says what it did', async () => {
    // The order of the cases is part of the test. The printed category list grows and is
    // renumbered after a removal, so Ta’mir moves from 3 to 2, and the lease end is computed with
    // the price set just before it. The inputs also show that runs of blanks in a name shrink to
    // one and that a decimal point and a decimal comma are both accepted.
    const cases: Array<[string[], string]> = [
      [['company', '--name', '  Velmora   Savdo '], 'Korxona nomi: Velmora Savdo\n'],
      [['tariff', '--kwh-price', '900.5', '--markup', '12,5'],
        'Elektr tarifi: 1 kVt·soat 900,50 so‘m, ustama 12,5% (avval 0 so‘m, 0%). Saqlangan hisoblar o‘zgarmaydi.\n'],
      [['opening', '--cash', '1500000', '--bank', '250000.75'],
        'Boshlang‘ich qoldiq: naqd 1 500 000 so‘m, bank 250 000,75 so‘m. Kassada hozir: naqd 1 500 000 so‘m, bank 250 000,75 so‘m.\n'],
      [['category', 'add', 'Kommunal to‘lov'], 'Chiqim turi qo‘shildi: Kommunal to‘lov\n  1. Kommunal to‘lov\n'],
      [['category', 'add', 'Soliq'], 'Chiqim turi qo‘shildi: Soliq\n  1. Kommunal to‘lov\n  2. Soliq\n'],
      [['category', 'add', 'Ta’mir'], 'Chiqim turi qo‘shildi: Ta’mir\n  1. Kommunal to‘lov\n  2. Soliq\n  3. Ta’mir\n'],
      [['category', 'remove', 'Soliq'], 'Chiqim turi olib tashlandi: Soliq\n  1. Kommunal to‘lov\n  2. Ta’mir\n'],
      [['category', 'list'], 'Chiqim turlari:\n  1. Kommunal to‘lov\n  2. Ta’mir\n'],
      // December 2026 is open: its account follows the new price.
      [['price', '--contract', contractNo, '--from', '2026-12', '--cash', '3000000', '--bank', '720000'],
        `${contractNo} shartnomasi: Dekabr 2026 dan boshlab narx 3 720 000 so‘m (naqd 3 000 000, bank 720 000). Ochilgan oylardagi 1 ta hisob qayta hisoblandi.\n`],
      [['lease', 'end', '--contract', contractNo, '--date', '2026-12-15'],
        `${contractNo} shartnomasi 15.12.2026 kuni tugaydi. Ochilgan oylardagi 1 ta hisob qayta hisoblandi.\n`],
    ];
    // Run one at a time, because each expected output depends on what the earlier commands stored.
    for (const [args, stdout] of cases) {
      const result = await run(args);
      // Code, stderr and stdout are compared together, so a failure shows the error text along
      // with the exit code.
      assert.deepEqual([result.code, result.stderr, result.stdout], [0, '', stdout], args.join(' '));
    }
    const books = await state();
    // Stored as whole numbers: 900.5 so‘m is 90_050 tiyin and 12.5 % is 1250 hundredths of a
    // percent.
    assert.deepEqual(books.business.map((b) => [b.name, b.kwh_price, b.markup]), [['Velmora Savdo', 90_050, 1250]]);
    assert.deepEqual(books.cashbox.map((c) => [c.opening_cash, c.opening_bank]), [[150_000_000, 25_000_075]]);
    // The price of 310_000_000 agreed with the lease has no row here; the table holds the change
    // from December on.
    assert.deepEqual(books.prices, [{ from_month: '2026-12', cash_price: 300_000_000, bank_price: 72_000_000 }]);
    // 15 of December's 31 days of 3 720 000.
    assert.deepEqual(books.accounts, [{ month: '2026-12', due: 180_000_000 }]);
    // The lease's total due must follow its accounts. December is the one month opened, so both
    // figures are the same: 372_000_000 / 31 is 12_000_000 a day, times 15 days gives 180_000_000.
    assert.deepEqual(books.leases, [{ contract_no: contractNo, end_date: '2026-12-15', rent_due: 180_000_000 }]);
  });

  test('bad input: an Uzbek message, exit 1, nothing changed', async () => {
    // Inside this test the name hides the before hook imported from node:test.
    const before = await state();
    // Several cases need what the first test left behind: Kommunal to‘lov is already a category,
    // and the lease ends on 15.12.2026, which is why a price from January 2027 is refused. The
    // first backup case names the live database itself as the target.
    const cases: Array<[string[], RegExp]> = [
      [['company', '--name', '   '], /^--name ko‘rsatilmagan\n$/],
      [['company', '--name', 'Velmora\u001bSavdo'], /^Korxona nomida ruxsat etilmagan belgi bor/],
      [['category', 'add', 'Soliq\u0007'], /^Chiqim turi nomida ruxsat etilmagan belgi bor/],
      [['tariff', '--kwh-price', '9.005', '--markup', '1'], /^--kwh-price qiymati noto‘g‘ri: "9.005" — verguldan keyin ko‘pi bilan 2 ta raqam\n$/],
      [['tariff', '--kwh-price', '800'], /^--markup ko‘rsatilmagan\n$/],
      [['opening', '--cash', 'ko‘p', '--bank', '0'], /^--cash qiymati noto‘g‘ri: "ko‘p" — son bo‘lishi kerak/],
      [['opening', '--cash', '1000000000001', '--bank', '0'], /juda katta/],
      [['category', 'add', 'Kommunal to‘lov'], /^«Kommunal to‘lov» chiqim turi allaqachon bor\n$/],
      [['category', 'remove', 'Yo‘q'], /^«Yo‘q» chiqim turi topilmadi\n$/],
      [['category', 'add'], /Chiqim turi nomini/],
      [['price', '--contract', '2026/9999', '--from', '2026-12', '--cash', '1', '--bank', '0'], /^Shartnoma topilmadi: 2026\/9999\n$/],
      [['price', '--contract', contractNo, '--from', '2026-13', '--cash', '1', '--bank', '0'], /^Oy noto‘g‘ri/],
      [['price', '--contract', contractNo, '--from', '2027-01', '--cash', '1', '--bank', '0'], /tugaydi: undan keyingi oyga narx belgilab bo‘lmaydi/],
      [['lease', 'end', '--contract', contractNo, '--date', '2026-02-30'], /^Sana noto‘g‘ri/],
      [['lease', 'end', '--contract', contractNo, '--date', '2025-12-31'], /boshlanishidan \(01\.01\.2026\) oldin/],
      [['backup', '--to', join(dir, 'books.db')], /^Fayl allaqachon bor/],
      [['backup', '--to', join(dir, 'no-such-folder', 'copy.db')], /^Papka topilmadi/],
    ];
    // The commands run side by side, which is possible because none of them should write.
    // Promise.all keeps the order of the cases, so a result can be matched to its case by index.
    const runs = await Promise.all(cases.map(([args]) => run(args)));
    runs.forEach((result, i) => {
      assert.equal(result.code, 1, cases[i]![0].join(' '));
      assert.equal(result.stdout, '');
      assert.match(result.stderr, cases[i]![1]);
    });
    // One comparison after all the runs covers the whole list: a single refused command that still
    // wrote something would show here.
    assert.deepEqual(await state(), before);
  });

  test('opening: lowering a part below what has been spent is refused with the reason, nothing changed', async () => {
    const { db, close } = openDatabase({ engine: 'sqlite', path });
    try {
      const user = await createUser(db, { login: 'direktor', role: 'DIRECTOR' });
      // Spends 400 000 so‘m in cash and 100 000 from the bank. The opening balances of 1 500 000
      // and 250 000.75 set by the first test cover both.
      for (const [amount, method] of [[40_000_000, 'CASH'], [10_000_000, 'BANK']] as const) {
        await inTransaction(db, (tx) => recordExpense(tx, {
          category: 'Ta’mir', amount, method, date: TODAY, note: '', clientToken: null, fingerprint: null,
        }, { userId: user.id, now: Date.UTC(2026, 11, 10, 6), today: TODAY }));
      }
    } finally {
      await close();
    }
    // Read after the expenses are booked, so the comparison below covers the refused commands
    // alone.
    const before = await state();
    // The limits are tested from just below. 399 999.99 is one tiyin short of the cash spent; in
    // that case the bank part is too low as well, yet the message names cash. In the second case
    // cash is exactly enough, so the bank part is what gets refused.
    const cases: Array<[string[], string]> = [
      [['opening', '--cash', '399999.99', '--bank', '0'],
        'Boshlang‘ich naqd qoldiq 400 000 so‘mdan kam bo‘lishi mumkin emas: naqd puldan shuncha ko‘p sarflangan\n'],
      [['opening', '--cash', '400000', '--bank', '99999'],
        'Boshlang‘ich bank qoldig‘i 100 000 so‘mdan kam bo‘lishi mumkin emas: bank hisobidan shuncha ko‘p sarflangan\n'],
    ];
    for (const [args, stderr] of cases) {
      assert.deepEqual(await run(args), { code: 1, stdout: '', stderr }, args.join(' '));
    }
    assert.deepEqual(await state(), before);
    // Down to exactly what was spent: the part then holds nothing.
    assert.deepEqual(await run(['opening', '--cash', '400000', '--bank', '100000']), {
      code: 0,
      stdout: 'Boshlang‘ich qoldiq: naqd 400 000 so‘m, bank 100 000 so‘m. Kassada hozir: naqd 0 so‘m, bank 0 so‘m.\n',
      stderr: '',
    });
  });

  test('a database kept busy by another writer: an Uzbek message, exit 1, nothing changed', async () => {
    const before = await state();
    // Another process holding the write lock past the command's wait (5 s), as a long write of the server would.
    const writer = new SqliteDatabase(path);
    // IMMEDIATE takes SQLite's write lock at once. A plain BEGIN would not take it until the first
    // write, and the command would get through.
    writer.exec('BEGIN IMMEDIATE');
    try {
      assert.deepEqual(await run(['company', '--name', 'Boshqa nom']), {
        code: 1, stdout: '', stderr: 'Ma’lumotlar bazasi band: hech narsa o‘zgarmadi, birozdan keyin qayta urinib ko‘ring\n',
      });
    } finally {
      // Runs even when the assertion fails, otherwise the lock would stay and block the tests that
      // follow.
      writer.exec('ROLLBACK');
      writer.close();
    }
    assert.deepEqual(await state(), before);
  });

  test('backup: a consistent copy that opens on its own', async () => {
    const copy = join(dir, 'copy.db');
    const result = await run(['backup', '--to', copy]);
    assert.deepEqual([result.code, result.stdout], [0, `Zaxira nusxa yozildi: ${copy}\n`]);
    // The mask keeps the permission bits and drops those for the file type. 0o600 is read and
    // write for the owner and nothing for the others.
    assert.equal(statSync(copy).mode & 0o777, 0o600, 'password and token hashes are for the owner only');
    // The copy is opened by its own path and must already hold the lease, with no help from the
    // original file.
    const { db, close } = openDatabase({ engine: 'sqlite', path: copy });
    try {
      assert.deepEqual(await db.selectFrom('leases').select('contract_no').execute(), [{ contract_no: contractNo }]);
    } finally {
      await close();
    }
  });
});

forEachEngine((engine) => {
  test('demo: fills an empty database and refuses one in use', async (t) => {
    // The engine's name is renamed here because engine is already the parameter of the callback.
    const { db, engine: name, location } = await engine.open(t);
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-admin-demo-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    // Built by hand so that the command runs in this process, with a fixed clock and a data folder
    // that is removed after the test.
    const ctx: AdminContext = {
      db, engine: name, config: { ...loadConfig({ VELMORA_TODAY: TODAY }), dataDir }, now: () => Date.UTC(2026, 11, 10, 5), today: () => TODAY,
      // The demo must make its passwords without asking. A prompt would reject and fail the test.
      readNewPassword: () => Promise.reject(new Error('not asked')),
    };
    const output = await demo.run(ctx, { values: {}, positionals: [] });
    assert.match(output, /^Demo ma’lumotlar yaratildi\. Kirish uchun:\n {2}Rahbar: login direktor, parol \S+\n {2}Sekretar: login kotiba, parol \S+\n/);
    assert.ok(existsSync(join(dataDir, 'demo-logins.txt')));
    const shops = await db.selectFrom('shops').select('id').execute();
    assert.ok(shops.length >= 140);
    // The second run uses the same context, so the data written by the first is what makes it
    // refuse. The shop count below then shows that it stopped before adding shops.
    await assert.rejects(demo.run(ctx, { values: {}, positionals: [] }), /^Error: Baza bo‘sh emas/);
    assert.equal((await db.selectFrom('shops').select('id').execute()).length, shops.length);

    if (name === 'postgres') {
      // The check on the engine inside the argument is there for TypeScript: location is a union,
      // and url can be read once it is narrowed to postgres.
      const refused = await admin(location.engine === 'postgres' ? location.url : '', ['backup', '--to', join(dataDir, 'copy.dump')]);
      assert.equal(refused.code, 1);
      assert.match(refused.stderr, /^PostgreSQL bazasining nusxasini pg_dump bilan oling/);
      assert.doesNotMatch(refused.stderr, /postgres:\/\//, 'the connection address is not repeated');
    }
  });
});
