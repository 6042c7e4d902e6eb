/**
 * The cut font faces (scripts/subset-fonts.mjs) still hold every character
 * the app writes: its screens' texts and the server's refusals it shows. A
 * character they lack would be drawn in the system's font, in another shape
 * and weight than the rest of its line.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const root = join(__dirname, '..', '..');
const faces = ['Onest_400Regular.ttf', 'Onest_500Medium.ttf', 'Onest_700Bold.ttf', 'Unbounded_600SemiBold.ttf'];
const sources = ['app', 'screens', 'ui', 'format', 'api', 'server/src/text'];

/** Code points the face draws: its Unicode character map (format 4 or 12) read for glyphs other than the missing one. */
function drawnBy(font: Buffer): Set<number> {
  const drawn = new Set<number>();
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  if (cmap < 0) throw new Error('no character map');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let group = 0; group < font.readUInt32BE(at + 12); group++) {
        const start = font.readUInt32BE(at + 16 + 12 * group);
        const end = font.readUInt32BE(at + 20 + 12 * group);
        const glyph = font.readUInt32BE(at + 24 + 12 * group);
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) drawn.add(c);
      }
    } else if (format === 4) {
      const segmentsX2 = font.readUInt16BE(at + 6);
      const ends = at + 14;
      const starts = ends + segmentsX2 + 2;
      const deltas = starts + segmentsX2;
      const offsets = deltas + segmentsX2;
      for (let s = 0; s < segmentsX2; s += 2) {
        const start = font.readUInt16BE(starts + s);
        const end = font.readUInt16BE(ends + s);
        const delta = font.readInt16BE(deltas + s);
        const offset = font.readUInt16BE(offsets + s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const index = offset === 0 ? c : font.readUInt16BE(offsets + s + offset + 2 * (c - start));
          if ((offset !== 0 && index === 0) || ((index + delta) & 0xffff) === 0) continue;
          drawn.add(c);
        }
      }
    }
  }
  return drawn;
}

/** Every character outside plain ASCII in the code (not the comments) of the files under `dir`, with a file that uses it. */
function writtenIn(dir: string, found: Map<string, string>): void {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      writtenIn(path, found);
      continue;
    }
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(join(root, path), 'utf8');
    const scanner = ts.createScanner(ts.ScriptTarget.Latest, false, ts.LanguageVariant.JSX, text);
    for (let token = scanner.scan(); token !== ts.SyntaxKind.EndOfFileToken; token = scanner.scan()) {
      if (token === ts.SyntaxKind.SingleLineCommentTrivia || token === ts.SyntaxKind.MultiLineCommentTrivia) continue;
      for (const character of scanner.getTokenText()) {
        if (character.codePointAt(0)! > 0x7e && !found.has(character)) found.set(character, path);
      }
    }
  }
}

test('every character the app writes is in each of its cut faces', () => {
  const written = new Map<string, string>();
  for (const dir of sources) writtenIn(dir, written);
  expect(written.size).toBeGreaterThan(0);
  for (const face of faces) {
    const drawn = drawnBy(readFileSync(join(root, 'assets', 'fonts', face)));
    const missing = [...written]
      .filter(([character]) => !drawn.has(character.codePointAt(0)!))
      .map(([character, path]) => `${character} (U+${character.codePointAt(0)!.toString(16).toUpperCase()}, ${path})`);
    expect({ face, missing }).toEqual({ face, missing: [] });
  }
});
