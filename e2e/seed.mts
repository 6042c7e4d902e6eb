/**
 * Fills a fresh SQLite database for a browser test or the app's benchmark, through the server's
 * own operations, and prints who may sign in as JSON on its last line:
 *
 *     node --import tsx e2e/seed.mts demo <database file> <today> <folder for demo-logins.txt>
 *     node --import tsx e2e/seed.mts market <database file> <shops>
 *
 * "demo" is the demo business of `npm start`; "market" a generated market of that many shops
 * with two months of history. Kept out of the repository's data/ folder: a developer's own demo
 * logins stay as they are.
 */
import { inTransaction, openDatabase } from '../server/src/db/database.js';
import { migrate } from '../server/src/db/migrate.js';
import { seedDemo } from '../server/src/demo/seed.js';
import { addUser } from '../server/src/domain/users/manage.js';
import { hashPassword } from '../server/src/domain/users/password.js';
import { allRights } from '../server/src/domain/users/rights.js';
import { buildMarket } from '../server/bench/market.js';

const [kind, path, ...rest] = process.argv.slice(2);
const database = openDatabase({ engine: 'sqlite', path: path! });
try {
  await migrate(database.db, database.engine);
  if (kind === 'demo') {
    const [today, dataDir] = rest as [string, string];
    const now = Date.parse(`${today}T07:00:00Z`);
    const result = await seedDemo({ db: database.db, now, today, dataDir });
    if (!result) throw new Error('the database is not empty');
    console.log(JSON.stringify({ logins: result.logins }));
  } else if (kind === 'market') {
    const shops = Number(rest[0]);
    const login = { login: 'bench', password: 'bench-password' };
    const passwordHash = await hashPassword(login.password);
    const user = await inTransaction(database.db, (tx) =>
      addUser(tx, { login: login.login, fullName: 'Aziz Rahimov', role: 'DIRECTOR', rights: allRights, passwordHash }, Date.now()),
    );
    const market = await buildMarket(database.db, { shops, months: 2, lastMonth: '2026-12', userId: user.id });
    console.log(JSON.stringify({ today: market.today, ...login }));
  } else {
    throw new Error(`unknown kind ${kind}`);
  }
} finally {
  await database.close();
}
