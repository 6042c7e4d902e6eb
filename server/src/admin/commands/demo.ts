/*
 * Fills an empty database with demo data and prints the demo logins; a null result from seedDemo
 * becomes a refusal.
 */
import { relative } from 'node:path';
import { demoLoginLines, seedDemo } from '../../demo/seed.js';
import { AdminError, defineCommand, type AdminCommand } from '../command.js';

export const demo = defineCommand({
  words: ['demo'],
  usage: '   (bo‘sh bazani demo korxona bilan to‘ldiradi)',
  options: {},
  async run(ctx) {
    const result = await seedDemo({ db: ctx.db, now: ctx.now(), today: ctx.today(), dataDir: ctx.config.dataDir });
    if (result === null) throw new AdminError('Baza bo‘sh emas: demo ma’lumotlar faqat bo‘sh bazaga yoziladi');
    // npm sets INIT_CWD to the folder it was started from, so paths print relative to where the
    // user is. relative gives an empty string for that very folder, and then the full path is
    // shown.
    return demoLoginLines(result, (path) => relative(process.env.INIT_CWD ?? process.cwd(), path) || path).join('\n');
  },
});

export const demoCommands: AdminCommand[] = [demo];
