import type { Config } from '../config.js';
import type { Db, Engine } from '../db/database.js';

/** What a command gets to work with. */
export interface AdminContext {
  db: Db;
  engine: Engine;
  config: Config;
  now(): number;
  today(): string;
  /** A new password: VELMORA_PASSWORD, else a hidden prompt asked twice. Never argv. */
  readNewPassword(): Promise<string>;
}

type OptionKind = 'string' | 'boolean';
type OptionValues<O extends Record<string, OptionKind>> = {
  [K in keyof O]?: O[K] extends 'string' ? string : boolean;
};

export interface AdminCommand {
  /** The words that name it: ['user', 'add']. */
  words: readonly string[];
  /** One line for the help: arguments after the words. */
  usage: string;
  options: Record<string, OptionKind>;
  /** Whether words may follow the options (e.g. `category add NAME`). */
  positionals: boolean;
  /** Does the work; the returned text is printed (one line, or a short table for listings). */
  run(ctx: AdminContext, args: { values: Record<string, string | boolean | undefined>; positionals: string[] }): Promise<string>;
}

/**
 * Declares a command with typed options:
 *
 *     export const addCategory = defineCommand({
 *       words: ['category', 'add'], usage: 'NAME', positionals: true, options: {},
 *       run: async (ctx, { positionals }) => { … return 'Qo‘shildi: …'; },
 *     });
 *
 * and list it in commands/index.ts. Refuse bad input by throwing a
 * DomainError (or AdminError): its message is shown and nothing is changed.
 */
export function defineCommand<O extends Record<string, OptionKind>>(command: {
  words: readonly string[];
  usage: string;
  options: O;
  positionals?: boolean;
  run(ctx: AdminContext, args: { values: OptionValues<O>; positionals: string[] }): Promise<string>;
}): AdminCommand {
  return {
    words: command.words,
    usage: command.usage,
    options: command.options,
    positionals: command.positionals ?? false,
    run: (ctx, args) => command.run(ctx, { values: args.values as OptionValues<O>, positionals: args.positionals }),
  };
}

/** A refusal of the command line that is not a domain rule (a missing option, say). */
export class AdminError extends Error {}

export function required(value: string | undefined, option: string): string {
  if (value === undefined || value.trim() === '') throw new AdminError(`--${option} ko‘rsatilmagan`);
  return value;
}
