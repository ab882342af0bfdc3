// The layout check: every screen in English at 390 and 320 px and in Chinese at 390 px, counted for
// labels cut by an ellipsis, words broken across lines, text under 11 px, tap targets under 44 × 44
// and content wider than the screen. Each kind must be 0 but for the sizes listed in ALLOWED.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, showRouteConsole, signIn, test } from '../support';
import { PENDING } from './pending';
import { FINDING_KINDS, type Finding, probeLayout } from './probe';
import { SCREENS, type Screen } from './screens';

const MIN_FONT = 11;
const MIN_TARGET = 44;

/** Findings a screen keeps on purpose: its drawn size is fixed, with the reason. */
type Allowance = { kind: Finding['kind']; screen?: RegExp; what: RegExp; reason: string };
const ALLOWED: readonly Allowance[] = [
  { kind: 'smallText', what: /^text\b/, reason: 'the line chart draws its axis labels and the defect pie its centre share at size 10' },
  { kind: 'smallTarget', what: /^div \[[\w-]+-edge\] ""$/, reason: 'the strip at the end edge that a swipe opens a side panel from: a swipe zone, not a tap target, kept narrow so it covers no control' },
];

const CONFIGS = [
  { name: 'en-390', locale: 'en-US', width: 390, height: 844 },
  { name: 'en-320', locale: 'en-US', width: 320, height: 568 },
  { name: 'zh-390', locale: 'zh-CN', width: 390, height: 844 },
] as const;

const CHUNK = 12;
const chunks: Screen[][] = [];
for (let i = 0; i < SCREENS.length; i += CHUNK) chunks.push(SCREENS.slice(i, i + CHUNK));

// Set LAYOUT_REPORT to a folder to keep each screen's findings (JSON) and picture there.
const reportDir = process.env.LAYOUT_REPORT;

/** Signs the sample user in; a run on a loaded machine that misses the consent dialog starts over once. */
async function signInForCheck(page: Page, request: Parameters<typeof signIn>[1]): Promise<void> {
  try {
    await signIn(page, request);
  } catch {
    await page.evaluate(() => localStorage.clear());
    await signIn(page, request);
  }
}

/** Waits until the screen has stopped loading and moving: no new requests and no running transition. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __layoutQuiet?: { n: number; since: number } };
        const n = performance.getEntriesByType('resource').length;
        const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
        const now = performance.now();
        if (!w.__layoutQuiet || w.__layoutQuiet.n !== n || moving) w.__layoutQuiet = { n, since: now };
        return now - w.__layoutQuiet.since > 500;
      },
      undefined,
      { timeout: 8_000, polling: 100 },
    )
    .catch(() => undefined);
}

const pending = new Set(PENDING.map(([kind, screen, where]) => `${kind}|${screen}|${where}`));
const allowed = (screen: string, f: Finding) =>
  ALLOWED.some((a) => a.kind === f.kind && (!a.screen || a.screen.test(screen)) && a.what.test(f.what)) ||
  pending.has(`${f.kind}|${screen}|${f.what.replace(/ ".*$/, '')}`);

for (const config of CONFIGS) {
  test.describe(`layout ${config.name}`, () => {
    test.use({ locale: config.locale, viewport: { width: config.width, height: config.height }, actionTimeout: 20_000 });

    chunks.forEach((chunk, index) => {
      test(`screens ${index * CHUNK + 1}–${index * CHUNK + chunk.length}`, async ({ page, request }, testInfo) => {
        test.setTimeout(40_000 + chunk.length * 15_000);
        await signInForCheck(page, request);
        const results: Array<{ screen: string; findings: Finding[] }> = [];
        for (const screen of chunk) {
          await showRouteConsole(page);
          await expect(page.getByTestId('route-open')).toBeVisible();
          await screen.open(page);
          await settle(page);
          const findings = await page.evaluate(probeLayout, { minFont: MIN_FONT, minTarget: MIN_TARGET });
          results.push({ screen: screen.name, findings });
          if (reportDir) {
            const dir = join(reportDir, config.name);
            mkdirSync(dir, { recursive: true });
            const file = screen.name.replace(/[^\w\u4e00-\u9fff-]+/g, '_');
            await page.screenshot({ path: join(dir, `${file}.png`) });
          }
        }
        if (reportDir) writeFileSync(join(reportDir, `${config.name}-${String(index).padStart(2, '0')}.json`), JSON.stringify(results, null, 1));
        const summary = results.map((r) => `${r.screen}: ${FINDING_KINDS.map((k) => r.findings.filter((f) => f.kind === k).length).join('/')}`);
        await testInfo.attach('findings', { body: JSON.stringify(results, null, 1), contentType: 'application/json' });
        for (const r of results) {
          const faults = r.findings.filter((f) => !allowed(r.screen, f)).map((f) => `${f.kind} ${f.figure} ${f.what}`);
          expect.soft(faults, `${config.name} ${r.screen} (${summary.length} screens)`).toEqual([]);
        }
      });
    });
  });
}
