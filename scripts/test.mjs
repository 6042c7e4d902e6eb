// Runs every test of the product, one suite after another: the app's unit
// tests, the server's tests (SQLite, and PostgreSQL when VELMORA_TEST_PG is
// set), then the browser tests against the real server. Stops at nothing:
// every suite runs, and the exit code says whether all of them passed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

const suites = [
  { name: 'app unit tests', cmd: 'npx', args: ['jest', '--ci'] },
  { name: 'server tests', cmd: 'npm', args: ['test', '--workspace', 'server'], dir: 'server/test' },
  { name: 'browser tests', cmd: 'npm', args: ['run', 'test:browser'], dir: 'e2e' },
];

const hasTests = (dir) => {
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).some((e) =>
      e.isDirectory() ? walk(join(d, e.name)) : /\.test\.tsx?$/.test(e.name),
    );
  return existsSync(join(root, dir)) && walk(join(root, dir));
};

const failed = [];
for (const suite of suites) {
  // node --test with a glob that matches nothing passes silently; say so instead.
  if (suite.dir && !hasTests(suite.dir)) {
    console.log(`\n— ${suite.name}: no test files in ${suite.dir}/`);
    failed.push(suite.name);
    continue;
  }
  console.log(`\n— ${suite.name}`);
  const run = spawnSync(suite.cmd, suite.args, { cwd: root, stdio: 'inherit', env: process.env });
  if (run.status !== 0) failed.push(suite.name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll test suites passed.');
