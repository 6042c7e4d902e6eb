// The demo business of `npm start` behind a browser test's server: seeded into the test's own
// database before the server starts, with the test's extra users added by the harness.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { Snapshot } from '../api/records';
import { apiOf, signInOverApi, type Api } from './books';
import { openApp, today, type AppUnderTest, type User } from './harness';

export type DemoLogin = { login: string; password: string; fullName: string; role: 'DIRECTOR' | 'SECRETARY' };

export type DemoApp = {
  app: AppUnderTest;
  api: Api;
  director: DemoLogin;
  /** the director's token, for reading what the server says */
  token: string;
  /** the month of today as the director sees it */
  snapshot: Snapshot;
  /** Runs an admin command (`user rights …`) on the demo's database while the server runs; gives what it printed. */
  admin: (...words: string[]) => string;
  close: () => Promise<void>;
};

/** Runs e2e/seed.mts and gives what it printed on its last line. */
export function seed<T>(args: string[]): T {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'seed.mts'), ...args], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`seeding failed:\n${run.stdout}${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as T;
}

export async function openDemo(users: User[] = []): Promise<DemoApp> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-e2e-demo-'));
  try {
    const { logins } = seed<{ logins: DemoLogin[] }>(['demo', join(dir, 'velmora.db'), today, dir]);
    const director = logins.find((login) => login.role === 'DIRECTOR')!;
    const env: NodeJS.ProcessEnv = { ...process.env, VELMORA_DB: `sqlite:${join(dir, 'velmora.db')}` };
    const admin = (...words: string[]) => {
      const command = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'server', 'src', 'admin', 'main.ts'), ...words], { encoding: 'utf8', env });
      if (command.status !== 0) throw new Error(`admin ${words.join(' ')} failed:\n${command.stdout}${command.stderr}`);
      return command.stdout;
    };
    const app = await openApp({ users, env });
    const api = apiOf(app.context.request, app.origin);
    const token = await signInOverApi(api, director.login, director.password);
    const snapshot = (await api.get<Snapshot>('overview', token)).body;
    return {
      app,
      api,
      director,
      token,
      snapshot,
      admin,
      close: async () => {
        await app.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

export async function signIn(page: Page, user: { login: string; password: string }) {
  await page.getByLabel('Login', { exact: true }).fill(user.login);
  await page.getByLabel('Parol', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Kirish' }).click();
  await page.getByRole('button', { name: 'Hisobim' }).waitFor();
}

/** Every text the page draws, in order. */
export function texts(page: Page): Promise<string[]> {
  return page.locator('div[dir="auto"]').allTextContents();
}

/** The text drawn after `label` (a Line's value), from `from` on. */
export async function after(page: Page, label: string, from = 0): Promise<string | undefined> {
  const all = await texts(page);
  const at = all.indexOf(label, from);
  return at < 0 ? undefined : all[at + 1];
}

/** The count line of the shop list, as a number. */
export async function shopCount(page: Page): Promise<number> {
  const line = page.getByText(/^\d+ ta do‘kon$/);
  return Number((await line.textContent())!.split(' ')[0]);
}

/** Home at today's month, whatever an earlier test left open: the page is loaded afresh. */
export async function startAtHome(page: Page) {
  await page.reload();
  await page.getByRole('button', { name: 'Hisobim' }).waitFor();
}
