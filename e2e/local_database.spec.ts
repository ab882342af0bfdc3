import type { Page } from '@playwright/test';
import { leavePage, storedRows } from './stored_database';
import { expect, journal, openConsoleRoute, signIn, test } from './support';

const STATISTICS = '/api/tavrin-service/guest/appPublish/statistics';
const VISITED = 'IotMesTipPage';
const uploads = async (request: Parameters<typeof journal>[0]) =>
  (await journal(request)).filter((e) => e.method === 'POST' && e.path === STATISTICS);

/** Shows the route console in `page` (the signed-in profile stays) and waits for it. */
async function routeConsole(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), routeConsole: true };
  });
  await page.goto('/');
  await expect(page.getByTestId('route-name')).toBeVisible();
}

/** Opens and closes one page: two logged visits (the page, then the console below it). */
async function visit(page: Page): Promise<void> {
  await openConsoleRoute(page, VISITED);
  await expect(page.getByTestId('mes-tip-page')).toBeVisible();
  await page.getByTestId('mes-tip-back').click();
  await expect(page.getByTestId('mes-tip-page')).toHaveCount(0);
}

async function fiveVisits(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) await visit(page);
}

const eventName = (row: unknown[]) => row[5];

test('two tabs of one browser log ten visits each: none is lost, and none goes up twice', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  await signIn(page, request);
  const second = await context.newPage();
  await routeConsole(page);
  await routeConsole(second);
  // Turn about, a visit in one tab, then one in the other: their batches are written side by side.
  for (let i = 0; i < 5; i++) {
    for (const tab of [page, second]) {
      await tab.bringToFront();
      await visit(tab);
    }
  }
  // Ten of the page and ten of the console below it; the sign-in's own visits may come along.
  const countOf = (rows: unknown[][], name: string) => rows.filter((r) => eventName(r) === name).length;
  await expect
    .poll(
      async () => {
        const stored = await storedRows(page);
        return [countOf(stored, VISITED), countOf(stored, '/')];
      },
      { timeout: 10_000 },
    )
    .toEqual([10, 10]);
  const rows = await storedRows(second);
  expect(new Set(rows.map((r) => r[0])).size).toBe(rows.length);

  // Both tabs go to the background at once: every row goes up once, then the log is empty.
  await Promise.all([leavePage(page), leavePage(second)]);
  await expect.poll(async () => (await storedRows(page)).length, { timeout: 15_000 }).toBe(0);
  const sentIds = (await uploads(request)).flatMap((u) => (u.body.events as { id: number }[]).map((e) => e.id));
  expect(new Set(sentIds).size).toBe(sentIds.length);
  for (const row of rows) expect(sentIds).toContain(row[0]);
});

test('events whose file could not be saved are not lost: the next start stores them', async ({ page, request }) => {
  await signIn(page, request);
  await routeConsole(page);
  // The store refuses the database file, as a full one does, for the rest of this run.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'files') throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  const before = (await storedRows(page)).length;
  await fiveVisits(page);
  // Written, refused, tried again: nothing reached the file.
  await page.waitForTimeout(2500);
  expect(await storedRows(page)).toHaveLength(before);

  await page.reload();
  await expect(page.getByTestId('route-name')).toBeVisible();
  await visit(page);
  await expect.poll(async () => (await storedRows(page)).filter((r) => eventName(r) === VISITED).length, { timeout: 10_000 }).toBe(6);
  // Each stored once, and nothing of the journal is left.
  const rows = await storedRows(page);
  expect(new Set(rows.map((r) => `${r[4]} ${eventName(r)}`)).size).toBe(rows.length);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('usage-events-pending:')))).toEqual([]);
});

test('a location lookup that never answers does not hold the upload back', async ({ page, request }) => {
  await page.clock.install();
  await signIn(page, request);
  await page.route('**/ipgeo/**', () => {
    // Never answered.
  });
  await routeConsole(page);
  await fiveVisits(page);
  await expect.poll(async () => (await storedRows(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);

  const lookup = page.waitForRequest('**/ipgeo/**');
  await leavePage(page);
  await lookup;
  expect(await uploads(request)).toHaveLength(0);
  // The platform client's time-out passes.
  await page.clock.fastForward(34_000);
  await expect.poll(async () => (await uploads(request)).length, { timeout: 10_000 }).toBe(1);
  const [upload] = await uploads(request);
  const events = upload.body.events as { value: string | null; eventStatus: number }[];
  expect(events.filter((e) => e.value === VISITED)).toHaveLength(5);
  expect(events.some((e) => e.eventStatus === 301)).toBe(false);
  await expect.poll(async () => (await storedRows(page)).length).toBe(0);
});
