/** What every benchmark needs around the server: a free port and a database made for the run and removed after it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { DbLocation } from '../src/config.js';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Runs `work` on a fresh SQLite file in a temporary folder. */
export async function onThrowawaySqlite<T>(work: (location: DbLocation) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-db-'));
  try {
    return await work({ engine: 'sqlite', path: join(dir, 'bench.db') });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs `work` on a database `name` made through the admin URL and dropped afterwards. */
export async function onThrowawayPostgres<T>(adminUrl: string, name: string, work: (location: DbLocation) => Promise<T>): Promise<T> {
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    return await work({ engine: 'postgres', url: url.toString() });
  } finally {
    await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}
