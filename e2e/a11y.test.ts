// An accessibility audit (axe) of every screen of the web build, signed in as the demo business's
// director and as a secretary: no finding of impact "serious" or "critical" may stand. The
// lesser findings, and the checks axe leaves undecided, are printed, so that each one is seen
// and kept for a reason.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openDemo, signIn, type DemoApp } from './demo';
import { skipReason, unfold } from './harness';
import { button, screens } from './screens';
import { secretary } from './users';

type Finding = { id: string; impact: string; help: string; targets: string[] };

/**
 * Audits the whole screen, also what lies below the fold; fails on a serious or critical
 * finding, gives the others and the checks that axe could not decide.
 */
async function audit(page: Page, where: string, { loading = false } = {}): Promise<Finding[]> {
  // The header's spinner gone: the screen shows the figures it will keep.
  if (!loading) await page.getByTestId('header-spinner').waitFor({ state: 'detached' });
  const restore = await unfold(page);
  const result = await new AxeBuilder({ page }).analyze();
  await restore();
  const found = (results: typeof result.violations, undecided: boolean) =>
    results.map((rule) => ({
      id: undecided ? `${rule.id} (undecided)` : rule.id,
      impact: rule.impact ?? 'unknown',
      help: rule.help,
      targets: rule.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 90)}`),
    }));
  const findings = found(result.violations, false);
  const grave = findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
  assert.deepEqual(grave, [], `${where}: ${JSON.stringify(grave, null, 2)}`);
  return [...findings, ...found(result.incomplete, true)];
}

describe('accessibility of every screen in a browser', { skip: skipReason() }, () => {
  let demo: DemoApp;
  const lesser = new Map<string, Finding[]>();

  before(async () => {
    demo = await openDemo([secretary]);
  });
  after(async () => {
    // The findings below serious, each rule once with where it was seen.
    const byRule = new Map<string, { impact: string; help: string; where: Set<string>; targets: Set<string> }>();
    for (const [where, findings] of lesser) {
      for (const finding of findings) {
        const seen = byRule.get(finding.id) ?? {
          impact: finding.impact,
          help: finding.help,
          where: new Set<string>(),
          targets: new Set<string>(),
        };
        seen.where.add(where);
        for (const target of finding.targets) seen.targets.add(target);
        byRule.set(finding.id, seen);
      }
    }
    for (const [id, seen] of byRule) {
      const targets = [...seen.targets].slice(0, 4).join(', ');
      process.stdout.write(`# axe ${seen.impact} ${id}: ${seen.help} — ${[...seen.where].join(', ')} — ${targets}\n`);
    }
    await demo?.close();
  });

  it('every spinner: the first load, a reload and a save under way', async () => {
    const page = await demo.app.freshPage();
    await signIn(page, demo.director);
    const held: (() => void)[] = [];
    const hold = (pattern: string, then: 'continue' | 'abort') =>
      page.route(pattern, async (route) => {
        await new Promise<void>((resolve) => held.push(resolve));
        // A request the page gave up meanwhile (a reload) is over already.
        await (then === 'continue' ? route.continue() : route.abort('internetdisconnected')).catch(() => {});
      });
    const releaseAll = () => held.splice(0).forEach((release) => release());

    await hold('**/api/mobile/overview**', 'continue');
    await button(page, 'Oldingi oy').click();
    await page.getByTestId('header-spinner').waitFor();
    lesser.set('reloading', await audit(page, 'reloading', { loading: true }));
    releaseAll();
    await page.getByTestId('header-spinner').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('full-spinner').waitFor();
    lesser.set('first load', await audit(page, 'first load', { loading: true }));
    releaseAll();
    await page.unroute('**/api/mobile/overview**');
    await button(page, 'Hisobim').waitFor();

    // The save is held, then dropped: the books stay as they are.
    await hold('**/api/mobile/actions', 'abort');
    await button(page, 'Keyingi oy').click();
    await button(page, 'Oyni ochish').click();
    await button(page, 'Tasdiqlash').click();
    await page.locator('[aria-busy="true"]').waitFor();
    lesser.set('saving', await audit(page, 'saving', { loading: true }));
    releaseAll();
    await page.getByRole('alert').waitFor();
    await page.context().close();
  });

  it('the sign-in screen, empty and with a refusal', async () => {
    const page = await demo.app.freshPage();
    await page.getByText('Hisobga kirish', { exact: true }).waitFor();
    lesser.set('sign-in', await audit(page, 'sign-in'));
    await page.getByLabel('Login', { exact: true }).fill('hech kim');
    await page.getByLabel('Parol', { exact: true }).fill('yo‘q');
    await button(page, 'Kirish').click();
    await page.getByRole('alert').waitFor();
    lesser.set('sign-in refused', await audit(page, 'sign-in refused'));
    await page.context().close();
  });

  // The director last: the result screen comes of a save that changes the books.
  for (const who of ['secretary', 'director'] as const) {
    describe(`signed in as the ${who}`, () => {
      let page: Page;
      before(async () => {
        page = await demo.app.freshPage();
        await signIn(page, who === 'director' ? demo.director : secretary);
      });
      after(() => page?.context().close());

      for (const screen of screens) {
        if (screen.who && screen.who !== who) continue;
        it(screen.name, async () => {
          // A reload starts at home's root.
          await page.goto(demo.app.origin);
          await button(page, 'Hisobim').waitFor();
          await screen.reach(page, demo);
          lesser.set(`${screen.name} (${who})`, await audit(page, `${screen.name} (${who})`));
        });
      }

      it('the retry page and the error banner, without a connection', async () => {
        await page.goto(demo.app.origin);
        await button(page, 'Hisobim').waitFor();
        await page.route('**/api/mobile/overview**', (route) => route.abort('internetdisconnected'));
        await button(page, 'Oldingi oy').click();
        await page.getByText(/Yangilash uchun bosing\.$/).waitFor();
        lesser.set(`banner (${who})`, await audit(page, `banner (${who})`));
        await page.reload();
        await button(page, 'Qayta urinish').waitFor();
        lesser.set(`retry (${who})`, await audit(page, `retry (${who})`));
        await page.unroute('**/api/mobile/overview**');
      });
    });
  }
});
