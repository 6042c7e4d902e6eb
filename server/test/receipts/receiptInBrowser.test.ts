/*
 * Records a twelve-month payment with a long note, cancels it, and opens its receipt in headless
 * Chromium from a server listening on real HTTPS. One loaded page serves every check: first its
 * console output, then its layout at phone width, then the PDF made from it. The cancellation has
 * to happen before the page is loaded, because both the void mark and the one-sheet limit are
 * judged on the cancelled form.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { forEachEngine } from '../support/engines.js';
import { MONTH, openMarket, rentPayment } from '../support/market.js';

// The receipt as people meet it: in a real browser over HTTPS, on a phone
// and printed on A4. Set VELMORA_SHOTS_DIR to keep screenshots to look at.

const executablePath = process.env.VELMORA_CHROMIUM ?? '/usr/bin/chromium';
const shotsDir = process.env.VELMORA_SHOTS_DIR;

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

forEachEngine((engine) => {
  // A string skips the test and is printed as the reason, while false lets it run. The engine is
  // tested first, so the browser path matters only on SQLite.
  const skip = engine.name !== 'sqlite' ? 'the page does not depend on the engine' : !existsSync(executablePath) ? `no browser at ${executablePath}` : false;

  test('a long cancelled receipt fits a phone screen and one A4 sheet, styled under its own policy', { skip }, async (t) => {
    const m = await openMarket(engine, t, true);
    // The amount splits evenly: 1 800 000 012 tiyin over 12 months is 1 500 000,01 so‘m each. The
    // thirteenfold note makes the receipt long enough to put pressure on the single sheet.
    const paid = await m.act(m.director, rentPayment(m.a1, { amount: 18000000.12, months: 12, note: 'Bir yillik ijara oldindan to‘landi. '.repeat(13).trim() }));
    assert.equal(paid.statusCode, 200, paid.body);
    const receipt = paid.json<{ receipt: string }>().receipt;
    // Cancelling needs the journal entry's id, while the payment's answer is read only for the
    // receipt path. The first item is the right one because this test records nothing else.
    const id = (await m.journal(m.director, `month=${MONTH}`)).json<{ items: Array<{ id: number }> }>().items[0]!.id;
    const cancelled = await m.act(m.director, { action: 'cancel', id, reason: 'Shartnoma muddatidan oldin bekor qilindi, pul qaytarildi' });
    assert.equal(cancelled.statusCode, 200, cancelled.body);

    const browser = await launch();
    t.after(() => browser.close());
    // The server presents a self-signed certificate, which the browser would otherwise refuse.
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const problems: string[] = [];
    // Both listeners are attached before the page is opened, so messages from loading are caught.
    // Console output of every kind counts, not just errors.
    page.on('console', (message) => problems.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => problems.push(error.message));
    const answer = await page.goto(`${m.server.origin}${receipt}`);
    assert.equal(answer?.status(), 200);

    assert.deepEqual(problems, [], 'no policy violation, no error');
    // Runs in the page (the server's type-check has no DOM types).
    const layout = await page.evaluate<{ scrollWidth: number; markColour: string | null; sheetBackground: string; scripts: number }>(`(() => {
      const mark = document.querySelector('.void');
      return {
        scrollWidth: document.documentElement.scrollWidth,
        markColour: mark ? getComputedStyle(mark).borderTopColor : null,
        sheetBackground: getComputedStyle(document.querySelector('.sheet')).backgroundColor,
        scripts: document.scripts.length,
      };
    })()`);
    // scrollWidth is in CSS pixels, so the limit is the viewport's 360 whatever the
    // deviceScaleFactor.
    assert.ok(layout.scrollWidth <= 360, `no sideways scrolling on a phone (${layout.scrollWidth}px)`);
    // A missing .void element gives null here, so this also proves that the cancellation mark is
    // on the page.
    assert.equal(layout.markColour, 'rgb(192, 57, 43)', 'the style sheet applies under the policy');
    assert.equal(layout.sheetBackground, 'rgb(255, 255, 255)');
    assert.equal(layout.scripts, 0);
    if (shotsDir) {
      mkdirSync(shotsDir, { recursive: true });
      await page.screenshot({ path: join(shotsDir, 'receipt-phone.png'), fullPage: true });
    }

    // page.pdf uses print media by itself; the emulation below is only for the screenshot.
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    if (shotsDir) {
      await page.emulateMedia({ media: 'print' });
      // A4 at 96 dpi less the 15 mm margins of the page's @page rule.
      await page.setViewportSize({ width: 680, height: 1010 });
      await page.screenshot({ path: join(shotsDir, 'receipt-print.png'), fullPage: true });
    }
    // Latin-1 maps each byte to one character, so binary parts of the PDF do no harm. The
    // lookahead leaves out the /Pages tree node, which would otherwise be counted as a sheet.
    const pages = pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? [];
    assert.equal(pages.length, 1, 'twelve months, a long note and the cancellation on one A4 sheet');
  });
});
