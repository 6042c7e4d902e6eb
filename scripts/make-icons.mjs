// Draws the app's icons (app icon, Android adaptive foreground, splash mark, favicon, the web
// app's icons) from one SVG
// mark with the system's chromium. Run: node scripts/make-icons.mjs
import { Buffer } from 'node:buffer';
import { writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const deep = '#074942';
const mint = '#ddf3ec';
const bright = '#3fbfa9';

// A "V" of two rounded bars: a pale left arm under a brighter right one.
const mark = `
  <path d="M300 330 L512 720 L724 330" fill="none" stroke="${mint}" stroke-width="118"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M512 720 L724 330" fill="none" stroke="${bright}" stroke-width="118" stroke-linecap="round"/>
`;

function svg({ background, scale }) {
  const offset = (1024 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
    ${background ? `<rect width="1024" height="1024" fill="${background}"/>` : ''}
    <g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>
  </svg>`;
}

const executablePath = process.env.VELMORA_CHROMIUM || execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
  const shots = [
    ['assets/icon.png', svg({ background: deep, scale: 1 }), 1024],
    ['assets/adaptive-icon.png', svg({ background: null, scale: 0.62 }), 1024],
    ['assets/splash-icon.png', svg({ background: null, scale: 1 }), 1024],
    ['assets/favicon.png', svg({ background: deep, scale: 1 }), 48],
    // The web app's icons, named by the manifest in public/; the maskable one keeps the mark
    // inside the middle 80 % that every launcher's mask leaves.
    ['public/icon-192.png', svg({ background: deep, scale: 1 }), 192],
    ['public/icon-512.png', svg({ background: deep, scale: 1 }), 512],
    ['public/icon-maskable-512.png', svg({ background: deep, scale: 0.72 }), 512],
    ['public/apple-touch-icon.png', svg({ background: deep, scale: 1 }), 180],
  ];
  for (const [file, image, size] of shots) {
    await page.setViewportSize({ width: size, height: size });
    const html = `<html><body style="margin:0;background:transparent">
      <img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(image).toString('base64')}"></body></html>`;
    await page.setContent(html);
    await writeFile(file, await page.screenshot({ omitBackground: true }));
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
