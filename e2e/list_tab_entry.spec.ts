// Tab into a long list after a long scroll: the machine search (recycled rows) takes the focus at the
// first row in view, Shift+Tab from after it at the last one, and the list does not move.
import type { Locator, Page } from '@playwright/test';
import { expect, gateJournal, openRoute, type Session, signIn, standInUrl, test } from './support';

const shots = process.env.LAYOUT_SHOTS ?? '/tmp/list-tab-shots';
let session: Session;
const { sent, nth } = gateJournal(() => session);

const MACHINE = 'SL001001';
/** 150 machines in the stand-in's ledger: ten pages of the search. */
const machines = Array.from({ length: 150 }, (_, i) => {
  const code = `ZS-${String(i + 1).padStart(3, '0')}`;
  return { ID: 1001 + i, CategoryCode: MACHINE, CategoryName: '注塑机', Code: code, MachineNo: code, Name: '', SpecModel: 'HTF250X', Model: 'HTF250X' };
});
const pageBody = (page: number) => ({
  CategoryCode: MACHINE,
  Parameter: { ThisPage: page, PageSize: 15, Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'MachineNo', Value: '' }] },
});

/** The rows in the page: their index, and whether their control shows whole in the scroller. */
function rowsInPage(list: Locator) {
  return list.getByTestId('refresh-list').evaluate(async (content: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) => {
    const view = (await content.getScrollElement()).getBoundingClientRect();
    return Array.from(content.querySelectorAll<HTMLElement>('[data-index]'), (row) => {
      const r = (row.querySelector('button') as HTMLElement).getBoundingClientRect();
      return { index: Number(row.dataset.index), whole: r.top >= view.top - 0.5 && r.bottom <= view.bottom + 0.5 };
    }).sort((a, b) => a.index - b.index);
  });
}

const scrollTop = (list: Locator) => list.getByTestId('refresh-list').evaluate(async (el: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) => (await el.getScrollElement()).scrollTop);
const focusedIndex = (page: Page) => page.evaluate(() => Number(document.activeElement?.closest<HTMLElement>('[data-index]')?.dataset.index ?? -1));

test('after a long scroll of the machine search, Tab enters at the first row in view and Shift+Tab at the last', async ({ page, request }) => {
  test.setTimeout(90_000);
  await request.post(`${standInUrl}/__state`, { data: { path: ['equipment'], value: { records: machines, nextId: 1200, saves: [] } } });
  session = await signIn(page, request);
  await openRoute(page, '/SearchListPage', { code: MACHINE });
  const list = page.getByTestId('search-list-page');
  const rows = list.getByTestId('refresh-items');
  await expect(rows).toHaveAttribute('data-rows', '15');
  expect(await nth('0667', 1)).toEqual(pageBody(1));

  // Down to the end again and again: six pages in, each asked for once, in order.
  // (The load-more footer holds a moment after each page, so the end is reached again until it asks.)
  const toEnd = () =>
    list.getByTestId('refresh-list').evaluate(async (el: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) => {
      const s = await el.getScrollElement();
      s.scrollTop = s.scrollHeight - s.clientHeight - 300;
      await new Promise((r) => setTimeout(r, 50));
      s.scrollTop = s.scrollHeight;
    });
  for (let loaded = 15; loaded < 90; loaded += 15) {
    await expect
      .poll(
        async () => {
          await toEnd();
          return rows.getAttribute('data-rows');
        },
        { intervals: [400], timeout: 10_000 },
      )
      .toBe(String(loaded + 15));
  }
  expect(await sent('0667')).toEqual([1, 2, 3, 4, 5, 6].map(pageBody));
  // Then back up a little, so rows are kept in the page above and below those in view.
  await list.getByTestId('refresh-list').evaluate(async (el: HTMLElement & { getScrollElement: () => Promise<HTMLElement> }) => {
    const s = await el.getScrollElement();
    s.scrollTop -= s.clientHeight * 1.5 + 17;
  });
  await page.waitForTimeout(500);
  const shown = await rowsInPage(list);
  const inView = shown.filter((r) => r.whole).map((r) => r.index);
  expect(shown[0].index, 'rows kept above the view').toBeLessThan(inView[0] - 2);
  expect(shown.at(-1)?.index, 'rows kept below the view').toBeGreaterThan((inView.at(-1) ?? 0) + 2);
  const before = await scrollTop(list);

  await list.getByTestId('search-list-search').focus();
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedIndex(page)).toBe(inView[0]);
  await expect(page.locator(':focus')).toHaveText(machines[inView[0]].Code);
  expect(Math.abs((await scrollTop(list)) - before)).toBeLessThan(1);
  await page.screenshot({ path: `${shots}/machine-search-tab-in.png` });
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedIndex(page)).toBe(inView[0] + 1);

  // From a control after the list, Shift+Tab comes back in at the last row in view.
  await list.getByTestId('refresh-list').evaluate((el) => {
    const after = document.createElement('button');
    after.textContent = 'after';
    after.dataset.testid = 'after-list';
    el.after(after);
  });
  await page.waitForTimeout(300);
  const last = (await rowsInPage(list)).filter((r) => r.whole).at(-1)?.index ?? -1;
  const still = await scrollTop(list);
  await list.getByTestId('after-list').focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedIndex(page)).toBe(last);
  expect(Math.abs((await scrollTop(list)) - still)).toBeLessThan(1);
  await page.screenshot({ path: `${shots}/machine-search-shift-tab-in.png` });
});
