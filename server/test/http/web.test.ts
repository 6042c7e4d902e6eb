/**
 * The web build as browsers get it: files whose names carry their hash are
 * kept for a year, everything else is asked for again; the brotli and gzip
 * copies written at build time are sent to clients that take them and decode
 * to the file itself.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { webCacheControl } from '../../src/http/web.js';
import { repoRoot } from '../../src/paths.js';
import { openTestApp } from '../support/app.js';
import { forEachEngine } from '../support/engines.js';

/**
 * 31,536,000 seconds is 365 days of 86,400 seconds. `immutable` also lets a browser skip
 * revalidation on a reload, which is right only while a change of content brings a new file name.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Paths relative to the export folder; with a slash in front they are also the URLs asked for
 * below. The script and the font carry 32 hex digits in their names and the other two do not, so
 * both cache rules are met.
 */
const files = {
  page: 'index.html',
  script: '_expo/static/js/web/index-1c17765511fd410c4672bff56fcb023d.js',
  font: 'assets/assets/fonts/Onest_400Regular.2a2bc829d06fbbac2e6afcc6f7dc8b5a.ttf',
  manifest: 'manifest.webmanifest',
};

/** A folder shaped like an Expo web export, with the copies the build step adds. */
function webBuild(t: TestContext): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-web-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // `join` resolves the '..' to the parent folder. For index.html that is the export folder
  // itself, which already exists: `recursive` makes that no error.
  const write = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  // Repeated text makes the files shrink under compression: 200 comments of 8 characters add 1,600
  // to the page. The size check in the server test needs every copy to be shorter than its file.
  write(files.page, `<!DOCTYPE html><html><head><title>Velmora</title></head><body><div id="root"></div>${'<!-- -->'.repeat(200)}</body></html>`);
  write(files.script, Array.from({ length: 400 }, (_, i) => `export const text${i} = "Ijara boshqaruvi ${i}";`).join('\n'));
  mkdirSync(join(dir, files.font, '..'), { recursive: true });
  // A real font, so that binary data is covered too; only the copy has the hash in its name.
  copyFileSync(join(repoRoot, 'assets/fonts/Onest_400Regular.ttf'), join(dir, files.font));
  write(files.manifest, JSON.stringify({ name: 'Velmora', icons: Array.from({ length: 30 }, (_, i) => ({ src: `/icon-${i}.png`, sizes: '192x192' })) }));
  // The project's own compression script runs on the folder, and the call blocks until it ends, so
  // the copies are there before the server opens the folder.
  const run = spawnSync(process.execPath, [join(repoRoot, 'scripts/precompress.mjs'), dir], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  return dir;
}

test('which files are kept for a year', () => {
  // A compressed copy follows the rule of the file it was made from: the script's .br is kept a
  // year, index.html.gz is not.
  const cases: Array<[path: string, cacheControl: string]> = [
    ['_expo/static/js/web/index-1c17765511fd410c4672bff56fcb023d.js', YEAR],
    ['_expo/static/js/web/index-1c17765511fd410c4672bff56fcb023d.js.br', YEAR],
    ['_expo/static/css/web/base-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css', YEAR],
    ['assets/assets/fonts/Unbounded_600SemiBold.28c1fee0afe40471d57e2f8c3634bb5c.ttf', YEAR],
    ['assets/assets/icon.6c045321373ed31a6d1fb45b88093878.png', YEAR],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    // Without a hash in its name a file under assets/ may change under the same name.
    ['assets/assets/fonts/Onest_400Regular.ttf', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) assert.equal(webCacheControl(path), cacheControl, path);
});

forEachEngine((engine) => {
  if (engine.name !== 'sqlite') return; // the files do not depend on the database

  test('hashed files are kept a year, the page is revalidated; compressed copies decode to the files', async (t) => {
    const dir = webBuild(t);
    const { app } = await openTestApp(engine, t, { webDir: dir });
    const decode: Record<string, (data: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
    const cases: Array<[url: string, file: string, cacheControl: string]> = [
      ['/', files.page, 'no-cache'],
      [`/${files.page}`, files.page, 'no-cache'],
      [`/${files.script}`, files.script, YEAR],
      [`/${files.font}`, files.font, YEAR],
      [`/${files.manifest}`, files.manifest, 'no-cache'],
    ];
    for (const [url, file, cacheControl] of cases) {
      const raw = readFileSync(join(dir, file));
      // No accept-encoding is sent, so the file must come as it is on disk, with no
      // content-encoding, even though compressed copies lie beside it.
      const plain = await app.inject({ method: 'GET', url });
      assert.equal(plain.statusCode, 200, url);
      assert.equal(plain.headers['cache-control'], cacheControl, url);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      assert.deepEqual(plain.rawPayload, raw, url);

      // What the client sends and which copy it must get. With all three on offer brotli wins,
      // though gzip is named first.
      for (const [acceptEncoding, encoding] of [['br', 'br'], ['gzip', 'gzip'], ['gzip, deflate, br', 'br']] as const) {
        const sent = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } });
        assert.equal(sent.statusCode, 200, `${url} ${acceptEncoding}`);
        assert.equal(sent.headers['content-encoding'], encoding, `${url} ${acceptEncoding}`);
        assert.equal(sent.headers['cache-control'], cacheControl, `${url} ${acceptEncoding}`);
        // Without Vary a shared cache could hand a brotli copy to a client that cannot decode it.
        assert.match(String(sent.headers.vary), /accept-encoding/i, url);
        assert.ok(sent.rawPayload.length < raw.length, `${url} ${acceptEncoding}: ${sent.rawPayload.length} of ${raw.length}`);
        assert.deepEqual(decode[encoding]!(sent.rawPayload), raw, `${url} ${acceptEncoding}`);
      }
    }

    // The page is revalidated, not fetched again: its tag answers 304.
    const page = await app.inject({ method: 'GET', url: '/' });
    assert.ok(page.headers.etag, 'the page carries a tag');
    const again = await app.inject({ method: 'GET', url: '/', headers: { 'if-none-match': page.headers.etag } });
    assert.equal(again.statusCode, 304);
  });
});
