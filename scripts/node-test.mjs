// node:test on Node 20 takes no glob patterns: find the *.test.ts files under
// the given folders and hand them over by name. No file found is a failure,
// since a run of nothing would otherwise pass in silence.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const find = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : find(path);
    return /\.test\.tsx?$/.test(e.name) ? [path] : [];
  });

const args = process.argv.slice(2);
const only = args.filter((a) => a.startsWith('--'));
const dirs = args.filter((a) => !a.startsWith('--'));
const files = dirs.flatMap((d) => (statSync(d).isDirectory() ? find(resolve(d)) : [resolve(d)])).sort();
if (files.length === 0) {
  console.error(`No test files under ${dirs.join(', ')}`);
  process.exit(1);
}
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...only, ...files],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
