/**
 * The server: `tsx src/main.ts [--demo]`. Applies migrations, with --demo
 * fills an empty database with the demo business, and serves HTTPS (or HTTP
 * with VELMORA_TLS=off). Notices for the person at the terminal go to
 * stderr; stdout carries the JSON log lines.
 */
import { systemClock } from './clock.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { openDatabase, type Database } from './db/database.js';
import { migrate } from './db/migrate.js';
import { demoLoginLines, seedDemo } from './demo/seed.js';
import { buildApp, type App } from './http/app.js';
import { createLogger } from './logger.js';
import { loadTls, shownPath } from './tls.js';

/**
 * Writes to stderr, so that stdout stays parseable as JSON lines.
 */
const say = (line: string) => process.stderr.write(`${line}\n`);

/**
 * Brings everything up in dependency order. TLS comes before the database is opened, so a bad
 * certificate leaves no connection to close; migrations come before the demo data, which needs the
 * tables; listening comes last, so no request meets a half-prepared database.
 */
async function start(config: Config, withDemo: boolean): Promise<{ app: App; database: Database }> {
  const tls = await loadTls(config);
  const logger = createLogger();
  const database = openDatabase(config.db, { onIdleError: (error) => logger.warn({ err: error }, 'database connection lost') });
  try {
    await migrate(database.db, database.engine);
    if (withDemo) {
      const clock = systemClock(config);
      const demo = await seedDemo({ db: database.db, now: clock.now(), today: clock.today(), dataDir: config.dataDir });
      if (demo) demoLoginLines(demo, shownPath).forEach((line) => say(line));
    }
    // With TLS off the `https` key is left out altogether rather than passed as undefined.
    const app = await buildApp({
      db: database.db,
      config,
      logger,
      ...(tls ? { https: { key: tls.key, cert: tls.cert } } : {}),
    });
    await app.listen({ host: config.host, port: config.port });

    if (tls?.devCertPath) {
      say(
        `Diqqat: ${shownPath(tls.devCertPath)} — o‘zi imzolagan sinov sertifikati, faqat ishlab chiqish uchun; ` +
          'brauzer bir marta ogohlantiradi. Haqiqiy sertifikat uchun VELMORA_TLS_CERT va VELMORA_TLS_KEY ' +
          'o‘zgaruvchilarida PEM fayllarni bering.',
      );
    }
    if (!tls) say('Diqqat: VELMORA_TLS=off — oddiy HTTP; faqat TLS ni o‘zi tugatadigan proksi ortida ishlating.');
    say(`Velmora ishga tushdi: ${publicAddress(config, tls !== null)}`);
    return { app, database };
  } catch (error) {
    // The caller gets no handle when startup fails, so the database is closed here before the
    // error goes on to `main`.
    await database.close();
    throw error;
  }
}

/** The address to open: the certificate is made for localhost, so loopback and wildcard hosts show that name. */
function publicAddress(config: Config, https: boolean): string {
  const local = ['127.0.0.1', '0.0.0.0', '::', '::1', 'localhost'].includes(config.host);
  // An IPv6 literal needs brackets, or its colons would run into the port: fd00::5 with port 8443
  // gives [fd00::5]:8443.
  const host = local ? 'localhost' : config.host.includes(':') ? `[${config.host}]` : config.host;
  return `${https ? 'https' : 'http'}://${host}:${config.port}`;
}

/**
 * Turns a startup failure into one line for the terminal. `config` is undefined when loading the
 * settings is what failed; the port messages belong to listening, by which time it is set.
 */
function explain(error: unknown, config: Config | undefined): string {
  if (error instanceof ConfigError) return error.message;
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') return `${config?.port}-port band: boshqa dastur uni ishlatmoqda (VELMORA_PORT bilan boshqasini tanlang)`;
  if (code === 'EACCES') return `${config?.port}-portni ochishga ruxsat yo‘q (VELMORA_PORT bilan boshqasini tanlang)`;
  if (code === 'ECONNREFUSED') return 'Ma’lumotlar bazasiga ulanib bo‘lmadi (VELMORA_DB ni tekshiring)';
  return `Serverni ishga tushirib bo‘lmadi: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * `config` is declared outside the try so that the catch can still name the port.
 */
async function main(): Promise<void> {
  let config: Config | undefined;
  try {
    config = loadConfig();
    // The flag alone is not enough: the settings must allow demo data too.
    const { app, database } = await start(config, process.argv.includes('--demo') && config.demo);
    let stopping = false;
    const stop = async (signal: string) => {
      if (stopping) process.exit(1); // a second Ctrl+C: do not wait
      stopping = true;
      say(`${signal}: server to‘xtatilmoqda…`);
      // The HTTP side closes first, because requests still being answered need the database.
      await app.close();
      await database.close();
      process.exit(0);
    };
    process.on('SIGINT', () => void stop('SIGINT'));
    process.on('SIGTERM', () => void stop('SIGTERM'));
  } catch (error) {
    say(explain(error, config));
    process.exit(1);
  }
}

await main();
