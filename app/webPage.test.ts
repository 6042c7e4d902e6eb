// The files around the app that cannot import the palette (the web page, its manifest, the app's
// config) must still draw in its colours: the brand surface and the window's backdrop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { c } from '../ui/theme';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

describe('the colours of the web page and the app config', () => {
  const manifest = JSON.parse(read('public/manifest.webmanifest')) as Record<string, unknown>;
  const { expo } = JSON.parse(read('app.json')) as {
    expo: {
      backgroundColor: string;
      web: Record<string, string>;
      android: { adaptiveIcon: { backgroundColor: string } };
      plugins: (string | [string, { backgroundColor?: string }])[];
    };
  };
  const page = read('public/index.html');
  const splash = expo.plugins.find((plugin) => plugin[0] === 'expo-splash-screen');

  it.each([
    ['the manifest’s theme', manifest.theme_color, c.deep],
    ['the manifest’s background', manifest.background_color, c.backdrop],
    ['the web theme', expo.web.themeColor, c.deep],
    ['the web background', expo.web.backgroundColor, c.backdrop],
    ['the app’s background', expo.backgroundColor, c.backdrop],
    ['the Android icon’s background', expo.android.adaptiveIcon.backgroundColor, c.deep],
    ['the splash screen', typeof splash === 'object' ? splash[1].backgroundColor : undefined, c.deep],
    ['the page’s backdrop', /background-color:\s*(#[0-9a-f]{6})/i.exec(page)?.[1], c.backdrop],
  ])('%s', (_, used, palette) => {
    expect(used).toBe(palette);
  });
});
