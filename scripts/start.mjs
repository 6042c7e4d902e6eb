// `npm start`: build the web app when it is missing or was built for another
// server origin (or from older sources), then run the server with demo data.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompress } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const webDir = process.env.VELMORA_WEB_DIR || join(root, 'dist');
const port = process.env.VELMORA_PORT || '8443';
const origin = (process.env.EXPO_PUBLIC_SERVER_ORIGIN || `https://localhost:${port}`).trim().replace(/\/+$/, '');

// What the build depends on: the origin baked into it and the app's sources.
const sources = ['app', 'api', 'format', 'ui', 'screens', 'assets', 'public', 'index.ts', 'app.json'];
function fingerprint() {
  // The steps after the export count too: a build made before its compressed copies is redone.
  const hash = createHash('sha256').update(`${origin}\nprecompressed`);
  const visit = (path) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const name of readdirSync(path).sort()) visit(join(path, name));
    } else {
      hash.update(`${path}:${info.size}:${info.mtimeMs}\n`);
    }
  };
  for (const s of sources) visit(join(root, s));
  return hash.digest('hex');
}

const marker = join(webDir, '.velmora-build');
const wanted = fingerprint();
const built = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : '';
if (built !== wanted || !existsSync(join(webDir, 'index.html'))) {
  console.log(`Building the web app for ${origin} …`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_ORIGIN: origin },
  });
  if (build.status !== 0) {
    console.error('The web app could not be built.');
    process.exit(build.status ?? 1);
  }
  precompress(webDir);
  writeFileSync(marker, `${wanted}\n`);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts'), '--demo'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VELMORA_WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
