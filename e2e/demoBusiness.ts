// The demo business in a database of a browser test's own: made by the server's demo seed in
// a child process (the server's modules are ES modules), with its logins kept in a temporary
// folder instead of the repository's data/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type DemoLogin = { login: string; password: string; fullName: string; role: 'DIRECTOR' | 'SECRETARY' };

const root = join(__dirname, '..');

const seed = `
const { openDatabase } = await import('./server/src/db/database.ts');
const { migrate } = await import('./server/src/db/migrate.ts');
const { seedDemo } = await import('./server/src/demo/seed.ts');
const [path, today, dataDir] = process.argv.slice(1);
const database = openDatabase({ engine: 'sqlite', path });
await migrate(database.db, database.engine);
const result = await seedDemo({ db: database.db, now: Date.parse(today + 'T09:00:00Z'), today, dataDir });
await database.close();
process.stdout.write(JSON.stringify(result.logins));
`;

/** A fresh SQLite database holding the demo business as of `today`, and its two logins. */
export function demoBusiness(today: string): { env: NodeJS.ProcessEnv; logins: DemoLogin[]; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-demo-'));
  const path = join(dir, 'velmora.db');
  const made = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', seed, path, today, dir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (made.status !== 0) throw new Error(`The demo business was not made:\n${made.stdout}${made.stderr}`);
  return {
    // the harness lays these over the environment it starts the server with
    env: { ...process.env, VELMORA_DB: `sqlite:${path}`, VELMORA_TODAY: today },
    logins: JSON.parse(made.stdout) as DemoLogin[],
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
