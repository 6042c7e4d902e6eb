// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file
// of a web build, for the server to send as they are instead of compressing
// on every request. Done once per build, at the strongest levels.
//
//     node scripts/precompress.mjs <web build folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const compressible = /\.(?:html|js|mjs|css|json|svg|txt|ttf|otf|ico|map)$/i;
/** Smaller files gain less than a compressed answer's headers cost; the server sends them as they are. */
const fromBytes = 1024;

export function precompress(dir) {
  let raw = 0;
  let brotli = 0;
  let gzip = 0;
  const visit = (path) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const file = join(path, entry.name);
      if (entry.isDirectory()) {
        visit(file);
        continue;
      }
      if (!compressible.test(entry.name)) continue;
      const data = readFileSync(file);
      raw += data.length;
      if (data.length < fromBytes) {
        brotli += data.length;
        gzip += data.length;
        continue;
      }
      const br = brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      const gz = gzipSync(data, { level: 9 });
      // A copy that is not smaller would only cost a lookup.
      if (br.length < data.length) writeFileSync(`${file}.br`, br);
      if (gz.length < data.length) writeFileSync(`${file}.gz`, gz);
      brotli += Math.min(br.length, data.length);
      gzip += Math.min(gz.length, data.length);
    }
  };
  if (statSync(dir).isDirectory()) visit(dir);
  return { raw, brotli, gzip };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <web build folder>');
    process.exit(2);
  }
  const { raw, brotli, gzip } = precompress(dir);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`Compressed copies of the web build: ${kib(raw)} → brotli ${kib(brotli)}, gzip ${kib(gzip)}`);
}
