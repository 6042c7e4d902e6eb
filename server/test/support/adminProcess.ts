/** The admin command line (`npm run admin -- …`) as a person runs it: a process of its own. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from '../../src/paths.js';

export interface AdminRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the command with `args` in the environment `env`, `stdin` typed in; resolves once it has exited. */
export function runAdmin(args: string[], env: NodeJS.ProcessEnv, stdin = ''): Promise<AdminRun> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/admin/main.ts'), ...args], { env, cwd: join(repoRoot, 'server') });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  child.stdin.end(stdin);
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stdout, stderr })));
}
