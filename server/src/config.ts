/*
 * Builds the whole configuration from environment variables in one pass. loadConfig reads each
 * variable through setting, fills in a default where there is one, and hands the text to a parser
 * that returns a typed value or throws a ConfigError naming the variable. The first bad value
 * stops the load, so callers never receive a partly valid Config. The environment is a parameter,
 * so another set of variables can be passed in place of process.env.
 */
import { join } from 'node:path';
import { fromRepoRoot, repoRoot } from './paths.js';

/**
 * The engine field tells the two apart: only sqlite carries a file path and only postgres a
 * connection URL.
 */
export type DbLocation =
  | { engine: 'sqlite'; path: string }
  | { engine: 'postgres'; url: string };

/**
 * Certificate paths exist only in "files" mode, so code must check the mode before it can read
 * them.
 */
export type TlsSetting =
  | { mode: 'off' }
  | { mode: 'files'; certPath: string; keyPath: string }
  | { mode: 'dev' };

export interface Config {
  host: string;
  port: number;
  db: DbLocation;
  tls: TlsSetting;
  timeZone: string;
  /** Fixed date (YYYY-MM-DD) standing in for today, or null for the real date. */
  today: string | null;
  webDir: string;
  /** Development certificate, demo logins and the default database live here. */
  dataDir: string;
  /** `VELMORA_DEMO=off` keeps `--demo` from filling an empty database. */
  demo: boolean;
}

/**
 * A class of its own lets callers tell a wrong setting, whose message can be shown as it is, from
 * an unexpected failure.
 */
export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

const defaultDataDir = join(repoRoot, 'data');

export function loadConfig(env: Env = process.env): Config {
  return {
    host: setting(env, 'VELMORA_HOST') ?? '127.0.0.1',
    port: parsePort(setting(env, 'VELMORA_PORT') ?? '8443'),
    db: parseDbLocation(setting(env, 'VELMORA_DB') ?? 'sqlite:data/velmora.db'),
    tls: parseTls(env),
    timeZone: parseTimeZone(setting(env, 'VELMORA_TZ') ?? 'Asia/Tashkent'),
    today: parseToday(setting(env, 'VELMORA_TODAY')),
    webDir: fromRepoRoot(setting(env, 'VELMORA_WEB_DIR') ?? 'dist'),
    dataDir: defaultDataDir,
    demo: parseOnOff(env, 'VELMORA_DEMO', true),
  };
}

/** An empty variable counts as unset, as shells and .env files often leave them. */
function setting(env: Env, name: string): string | undefined {
  // Trimming comes first, so a value of spaces alone also counts as unset and gets the default.
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(text: string): number {
  // The pattern admits digits only, because Number alone would also accept forms such as "1e3" or
  // "0x50". Anything else becomes NaN, which fails both comparisons below and is refused with 0
  // and 65536.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new ConfigError(`VELMORA_PORT noto‘g‘ri: "${text}" (1–65535 oralig‘idagi butun son bo‘lishi kerak)`);
  }
  return port;
}

export function parseDbLocation(text: string): DbLocation {
  if (text.startsWith('sqlite:')) {
    // "sqlite:data/velmora.db" leaves "data/velmora.db"; a bare "sqlite:" leaves nothing and is
    // refused.
    const path = text.slice('sqlite:'.length);
    if (!path) throw new ConfigError('VELMORA_DB noto‘g‘ri: "sqlite:" dan keyin fayl yo‘li yozilmagan');
    return { engine: 'sqlite', path: fromRepoRoot(path) };
  }
  if (text.startsWith('postgres://') || text.startsWith('postgresql://')) {
    return { engine: 'postgres', url: text };
  }
  throw new ConfigError('VELMORA_DB noto‘g‘ri: "sqlite:YO‘L" yoki "postgres://…" ko‘rinishida bo‘lishi kerak');
}

function parseTls(env: Env): TlsSetting {
  // Off wins over certificate paths: with VELMORA_TLS=off they are not even read.
  if (!parseOnOff(env, 'VELMORA_TLS', true)) return { mode: 'off' };
  const cert = setting(env, 'VELMORA_TLS_CERT');
  const key = setting(env, 'VELMORA_TLS_KEY');
  if (cert && key) return { mode: 'files', certPath: fromRepoRoot(cert), keyPath: fromRepoRoot(key) };
  // Only one of the two is set here, since the case with both has returned. Refusing it keeps a
  // forgotten variable from silently switching to the development certificate.
  if (cert || key) {
    throw new ConfigError('VELMORA_TLS_CERT va VELMORA_TLS_KEY birga berilishi kerak');
  }
  return { mode: 'dev' };
}

/**
 * Case does not matter, so "OFF" works, but other spellings such as "0" or "false" are refused,
 * not guessed at.
 */
function parseOnOff(env: Env, name: string, fallback: boolean): boolean {
  const value = setting(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new ConfigError(`${name} noto‘g‘ri: "${value}" ("on" yoki "off" bo‘lishi kerak)`);
}

function parseTimeZone(zone: string): string {
  try {
    // Built only for its side effect: the constructor throws a RangeError for a time zone it does
    // not know.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new ConfigError(`VELMORA_TZ noto‘g‘ri: "${zone}" (masalan, Asia/Tashkent)`);
  }
  return zone;
}

function parseToday(text: string | undefined): string | null {
  if (text === undefined) return null;
  if (!isCalendarDate(text)) {
    throw new ConfigError(`VELMORA_TODAY noto‘g‘ri: "${text}" (YYYY-MM-DD ko‘rinishidagi haqiqiy sana bo‘lishi kerak)`);
  }
  return text;
}

/**
 * The pattern checks the shape, and the round trip through Date checks that the day exists.
 */
function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the
  // month no longer matches and the text is refused. Months count from 0, hence the minus one.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
