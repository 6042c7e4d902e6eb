// Cuts the app's four font faces down to the characters its texts use:
// Latin with the Uzbek letters and marks (o‘ g‘ ʻ ’), the dash, minus and
// middle dot, digits, the common punctuation and the two signs the screens
// draw (→ ≤). The full faces come from the @expo-google-fonts packages; the
// cut ones are written to assets/fonts under the same names, so nothing that
// loads them changes. Text outside the set (a tenant’s name in Cyrillic, say)
// is drawn in the system’s font. Hinting is left out: phones and browsers at
// today’s densities draw without it.
//
//     node scripts/subset-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;

const faces = [
  ['@expo-google-fonts/onest', '400Regular', 'Onest_400Regular.ttf'],
  ['@expo-google-fonts/onest', '500Medium', 'Onest_500Medium.ttf'],
  ['@expo-google-fonts/onest', '700Bold', 'Onest_700Bold.ttf'],
  ['@expo-google-fonts/unbounded', '600SemiBold', 'Unbounded_600SemiBold.ttf'],
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
const characters = [
  range(0x20, 0x7e), // ASCII
  range(0xa0, 0xff), // Latin-1: « » · ° × and accented letters
  range(0x100, 0x17f), // Latin Extended-A
  '\u02bb\u02bc\u02c6\u02dc', // ʻ ʼ (o‘ g‘ as some keyboards write them), modifier circumflex and tilde
  range(0x2010, 0x2027), // dashes, ‘ ’ “ ” „ • …
  '\u2030\u2039\u203a\u2116\u2212\u20ac', // ‰ ‹ › № − €
  '\u2192\u2264', // → between a meter's readings, ≤ in the contracts' filter
].join('');

for (const [pkg, weight, file] of faces) {
  const source = join(root, 'node_modules', pkg, weight, file);
  const full = readFileSync(source);
  const cut = await subsetFont(full, characters, { targetFormat: 'truetype', noHinting: true });
  writeFileSync(join(root, 'assets', 'fonts', file), cut);
  console.log(`${file}: ${(full.length / 1024).toFixed(0)} KiB → ${(cut.length / 1024).toFixed(0)} KiB`);
}
