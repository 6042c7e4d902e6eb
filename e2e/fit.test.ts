// The cash box of the demo business on narrow phones: ten-digit sums with tiyin, which shrink to
// fit their line in a browser as they do on a phone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { money } from '../format/money';
import { openDemo, signIn, type DemoApp } from './demo';
import { skipReason } from './harness';

/** Where the glyphs of `text` are drawn, whether or not their element clips them. */
async function drawn(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    // The bottom of each part (the figure, then " so‘m"): on one line they end together.
    const bottoms = Array.from(node.childNodes).map((child) => {
      const part = document.createRange();
      part.selectNodeContents(child);
      return part.getBoundingClientRect().bottom;
    });
    return { left: rect.left, right: rect.right, height: rect.height, bottoms, text: node.textContent };
  });
}

describe('the cash box of the demo business', { skip: skipReason() }, () => {
  let demo: DemoApp;
  before(async () => {
    demo = await openDemo();
    const { total } = demo.snapshot.balance;
    // The case this is about: a total too long for a narrow phone at its full size.
    assert.ok(money(total).length >= 16, money(total));
  });
  after(() => demo?.close());

  async function home(width: number) {
    const page = await demo.app.freshPage({ width, height: 740 });
    await signIn(page, demo.director);
    await page.evaluate(() => document.fonts.ready);
    return page;
  }

  for (const width of [320, 360, 390]) {
    it(`shows every figure whole and on one line at ${width} px`, async () => {
      const page = await home(width);
      const { balance } = demo.snapshot;
      const box = page.getByText('Kassa qoldig‘i · butun davr', { exact: true }).locator('xpath=../..');
      const inner = await box.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return { left: rect.left + parseFloat(style.paddingLeft), right: rect.right - parseFloat(style.paddingRight) };
      });
      const cases = [
        [`${money(balance.total)} so‘m`, 27],
        [money(balance.cash), 17],
        [money(balance.bank), 17],
      ] as const;
      for (const [text, size] of cases) {
        const seen = await drawn(page, text);
        assert.equal(seen.text, text);
        assert.ok(
          seen.left >= inner.left - 0.5 && seen.right <= inner.right + 0.5,
          `${text} lies within the box: ${JSON.stringify(seen)} in ${JSON.stringify(inner)}`,
        );
        assert.ok(seen.height < size * 1.6, `${text} stays on one line: ${seen.height}`);
        const [first, ...rest] = seen.bottoms;
        for (const bottom of rest) assert.ok(Math.abs(bottom - first) < 3, `${text}: one line, ${seen.bottoms}`);
      }
      // The cash and bank columns each keep to their own half.
      const cash = await drawn(page, money(balance.cash));
      const bank = await drawn(page, money(balance.bank));
      assert.ok(cash.right <= bank.left, `cash ${cash.right} ends before bank ${bank.left}`);
      await page.context().close();
    });
  }

  it('keeps the full size where the figures fit', async () => {
    const page = await home(1280);
    const total = page.getByText(`${money(demo.snapshot.balance.total)} so‘m`, { exact: true });
    const [drawnHeight, laidOut] = await total.evaluate((node) => [
      node.getBoundingClientRect().height,
      (node as HTMLElement).offsetHeight,
    ]);
    assert.equal(Math.round(drawnHeight), Math.round(laidOut));
    await page.context().close();
  });
});
