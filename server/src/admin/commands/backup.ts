import { chmodSync, closeSync, existsSync, openSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { sql } from 'kysely';
import { AdminError, defineCommand, required, type AdminCommand } from '../command.js';

/**
 * A consistent copy of the running SQLite database: VACUUM INTO reads one
 * snapshot of it while the server keeps working. PostgreSQL has its own tool.
 */
export const backup = defineCommand({
  words: ['backup'],
  usage: '--to FAYL',
  options: { to: 'string' },
  async run(ctx, { values }) {
    const target = resolve(process.env.INIT_CWD ?? process.cwd(), required(values.to, 'to'));
    if (ctx.engine === 'postgres') {
      throw new AdminError('PostgreSQL bazasining nusxasini pg_dump bilan oling, masalan: pg_dump --dbname="$VELMORA_DB" --format=custom --file=velmora.dump');
    }
    if (existsSync(target)) throw new AdminError(`Fayl allaqachon bor: ${target} (boshqa nom tanlang)`);
    if (!existsSync(dirname(target))) throw new AdminError(`Papka topilmadi: ${dirname(target)}`);
    // The copy holds password and token hashes: readable by its owner only, from the first byte.
    closeSync(openSync(target, 'wx', 0o600));
    try {
      await sql`VACUUM INTO ${target}`.execute(ctx.db);
    } catch (error) {
      rmSync(target, { force: true });
      throw error;
    }
    chmodSync(target, 0o600);
    return `Zaxira nusxa yozildi: ${target}`;
  },
});

export const backupCommands: AdminCommand[] = [backup];
