// An accessibility audit (axe) of every screen of the web build, signed in as the demo business's
// director and as a secretary: no finding of impact "serious" or "critical" may stand. The
// lesser findings, and the checks axe leaves undecided, are printed, so that each one is seen
// and kept for a reason.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import type { JournalPage } from '../api/records';
import { entryTitle } from '../screens/journal/entryText';
import { openDemo, signIn, type DemoApp } from './demo';
import { skipReason, unfold, type User } from './harness';

const secretary: User = {
  login: 'madina',
  name: 'Madina Yusupova',
  role: 'SECRETARY',
  password: 'Kuz 2025?',
  rights: ['create', 'shops'],
};

type Finding = { id: string; impact: string; help: string; targets: string[] };

/**
 * Audits the whole screen, also what lies below the fold; fails on a serious or critical
 * finding, gives the others and the checks that axe could not decide.
 */
async function audit(page: Page, where: string): Promise<Finding[]> {
  // The header's spinner gone: the screen shows the figures it will keep.
  await page.getByTestId('header-spinner').waitFor({ state: 'detached' });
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

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).waitFor();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The card of the newest operation of the demo's month in the journal. */
async function firstEntry(page: Page, demo: DemoApp) {
  const { body } = await demo.api.get<JournalPage>(`journal?month=${demo.snapshot.month}`, demo.token);
  const newest = body.items[0];
  assert.ok(newest, 'the demo month has operations');
  return page.getByRole('main').getByRole('button', { name: entryTitle(newest) }).first();
}

/** A screen and how to reach it from home at its root. */
type Screen = { name: string; reach: (page: Page, demo: DemoApp) => Promise<void>; who?: 'director' };

const screens: Screen[] = [
  { name: 'home', reach: async (page) => void (await page.getByText('Kassa qoldig‘i · butun davr').waitFor()) },
  {
    name: 'analytics',
    reach: async (page) => {
      await button(page, 'Yig‘im va bandlik tahlili').click();
      await heading(page, 'Tahlil');
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await button(page, 'Hisobim').click();
      await heading(page, 'Hisobim');
    },
  },
  {
    name: 'rent',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Ijara yig‘imi/ }).click();
      await heading(page, 'Ijara jadvali');
    },
  },
  {
    name: 'power',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
      await heading(page, 'Elektr hisobi');
    },
  },
  {
    name: 'meter',
    reach: async (page) => {
      await page.getByRole('button', { name: /^Elektr hisobi/ }).click();
      await heading(page, 'Elektr hisobi');
      await button(page, 'Hisoblagich').first().click();
      await heading(page, 'Hisoblagich');
    },
  },
  {
    name: 'income',
    reach: async (page) => {
      await button(page, 'Kirim').click();
      await heading(page, 'Kirim');
    },
  },
  {
    name: 'expense',
    reach: async (page) => {
      await button(page, 'Chiqim').click();
      await heading(page, 'Chiqim');
    },
  },
  {
    name: 'shops',
    reach: async (page) => {
      await tab(page, 'Do‘konlar').click();
      await heading(page, 'Do‘konlar');
    },
  },
  {
    name: 'shop',
    reach: async (page, demo) => {
      await tab(page, 'Do‘konlar').click();
      await heading(page, 'Do‘konlar');
      const leased = demo.snapshot.shops.find((shop) => shop.leaseId);
      await page.getByText(leased?.name ?? '', { exact: true }).first().click();
      await heading(page, 'Do‘kon');
    },
  },
  {
    name: 'income for a shop, refused',
    reach: async (page, demo) => {
      await tab(page, 'Do‘konlar').click();
      const leased = demo.snapshot.shops.find((shop) => shop.leaseId);
      await page.getByText(leased?.name ?? '', { exact: true }).first().click();
      await button(page, 'To‘lov olish').click();
      await heading(page, 'Kirim');
      await button(page, 'To‘lovni saqlash').click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'add',
    reach: async (page) => {
      await tab(page, 'Do‘konlar').click();
      await button(page, 'Qo‘shish').click();
      await heading(page, 'Yangi do‘kon');
    },
  },
  {
    name: 'debts',
    reach: async (page) => {
      await tab(page, 'Qarzdorlar').click();
      await heading(page, 'Qarzdorlar');
    },
  },
  {
    name: 'journal',
    reach: async (page, demo) => {
      await tab(page, 'Jurnal').click();
      await heading(page, 'Jurnal');
      await (await firstEntry(page, demo)).waitFor();
    },
  },
  {
    name: 'detail',
    reach: async (page, demo) => {
      await tab(page, 'Jurnal').click();
      await (await firstEntry(page, demo)).click();
      await heading(page, 'Amal tafsilotlari');
    },
  },
  {
    // Only the director may cancel.
    name: 'detail, cancelling without a reason',
    who: 'director',
    reach: async (page, demo) => {
      await tab(page, 'Jurnal').click();
      await (await firstEntry(page, demo)).click();
      await button(page, 'Amalni bekor qilish').click();
      await page.getByRole('button', { name: /^(Bekor qilishni tasdiqlash|Barcha oylar uchun bekor qilish)$/ }).click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'open',
    reach: async (page) => {
      await button(page, 'Keyingi oy').click();
      await button(page, 'Oyni ochish').click();
      await heading(page, 'Oyni ochish');
    },
  },
  {
    // Saves: the month after the demo's is opened. Last, since it changes the books.
    name: 'success',
    who: 'director',
    reach: async (page) => {
      await button(page, 'Keyingi oy').click();
      await button(page, 'Oyni ochish').click();
      await button(page, 'Tasdiqlash').click();
      await heading(page, 'Natija');
    },
  },
];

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
