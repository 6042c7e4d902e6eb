/**
 * The admin command line: `npm run admin -- WORDS [--options]`. Works on the
 * database named by VELMORA_DB (migrating it first), prints one clear line,
 * and on bad input prints an Uzbek message, changes nothing and exits 1.
 */
import { parseArgs } from 'node:util';
import { systemClock } from '../clock.js';
import { ConfigError, loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { migrate } from '../db/migrate.js';
import { DomainError } from '../domain/DomainError.js';
import { AdminError, type AdminCommand, type AdminContext } from './command.js';
import { commands } from './commands/index.js';
import { databaseBusy } from '../text/refusals.js';
import { readNewPassword } from './password.js';

/**
 * filter(Boolean) drops an empty usage, so commands without arguments get no trailing space.
 */
function help(list: readonly AdminCommand[] = commands): string {
  return ['Buyruqlar (npm run admin -- …):', ...list.map((c) => `  ${[...c.words, c.usage].filter(Boolean).join(' ')}`)].join('\n');
}

/** The command named by the longest run of leading words. */
function findCommand(argv: string[]): { command: AdminCommand; rest: string[] } | null {
  // All commands are tried and the one with more words wins, so the order of the list does not
  // decide between a short name and a longer one that begins with it.
  let best: AdminCommand | null = null;
  for (const command of commands) {
    // Past the end of argv the entry is undefined, which equals no word, so a half-typed name does
    // not match.
    const matches = command.words.every((word, i) => argv[i] === word);
    if (matches && (!best || command.words.length > best.words.length)) best = command;
  }
  return best && { command: best, rest: argv.slice(best.words.length) };
}

/**
 * Runs Node's parseArgs with the command's own options and turns its English errors into an Uzbek
 * AdminError that ends with the usage line.
 */
function parseOptions(command: AdminCommand, rest: string[]) {
  try {
    return parseArgs({
      args: rest,
      options: Object.fromEntries(Object.entries(command.options).map(([name, type]) => [name, { type }])),
      allowPositionals: command.positionals,
      strict: true,
    });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // Picks the option out of the quoted part of Node's message and stops at a space: from
    // '--login <value>' it takes --login.
    const option = /'(-{1,2}[^'\s]+)/.exec(text)?.[1];
    const detail = (error as { code?: string }).code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL'
      ? `ortiqcha so‘z: ${rest.find((arg) => !arg.startsWith('-')) ?? ''}`
      : (error as { code?: string }).code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
        ? `${option ?? 'parametr'} qiymati berilmagan`
        : `noma’lum parametr: ${option ?? text}`;
    throw new AdminError(`Buyruq noto‘g‘ri — ${detail}\n  ${[...command.words, command.usage].join(' ')}`);
  }
}

async function run(argv: string[]): Promise<number> {
  // Help is answered before the configuration is loaded, so it works without a database. When the
  // first word belongs to a family, as in "user --help", only that family is listed; otherwise the
  // whole list is.
  if (argv.length === 0 || argv[0] === 'help' || argv.includes('--help') || argv.includes('-h')) {
    const family = commands.filter((c) => c.words[0] === argv[0]);
    process.stdout.write(`${help(family.length ? family : commands)}\n`);
    return 0;
  }
  const found = findCommand(argv);
  if (!found) {
    const family = commands.filter((c) => c.words[0] === argv[0]);
    // Echoes at most the first two words that are not options, followed by the help for the
    // nearest family.
    process.stderr.write(`Noma’lum buyruq: ${argv.filter((a) => !a.startsWith('-')).slice(0, 2).join(' ')}\n${help(family.length ? family : commands)}\n`);
    return 1;
  }
  // Options are parsed before the database is opened, so a mistyped one is refused without even
  // running the migrations.
  const { values, positionals } = parseOptions(found.command, found.rest);

  const config = loadConfig();
  const database = openDatabase(config.db);
  try {
    await migrate(database.db, database.engine);
    const clock = systemClock(config);
    const ctx: AdminContext = {
      db: database.db,
      engine: database.engine,
      config,
      now: clock.now,
      today: clock.today,
      // Passed as a function, so the password is asked for only when a command calls it, after its
      // own checks.
      readNewPassword: () => readNewPassword(),
    };
    const output = await found.command.run(ctx, { values, positionals });
    process.stdout.write(`${output}\n`);
    return 0;
  } finally {
    // Runs after a failed migration or command as well, so the connection is released before the
    // error reaches the handler below.
    await database.close();
  }
}

try {
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = await run(process.argv.slice(2));
} catch (error) {
  // These three classes carry messages meant for the user and are printed as they are. Other
  // errors are told apart by their code, with a general text as the last resort.
  if (error instanceof DomainError || error instanceof AdminError || error instanceof ConfigError) {
    process.stderr.write(`${error.message}\n`);
  } else {
    const code = (error as { code?: string }).code;
    process.stderr.write(
      code === 'ECONNREFUSED'
        ? 'Ma’lumotlar bazasiga ulanib bo‘lmadi (VELMORA_DB ni tekshiring)\n'
        // SQLite: another process (the server) kept the file's write lock past the wait; nothing was changed.
        : code === 'SQLITE_BUSY'
          ? `${databaseBusy}\n`
          : `Buyruq bajarilmadi: ${error instanceof Error ? error.message : String(error)}\n`,
    );
  }
  process.exitCode = 1;
}
