import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// npm runs workspace scripts with the workspace as cwd, while people run
// `npm start` from the repository root: relative paths in settings are read
// against the repository root so both agree.
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function fromRepoRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}
