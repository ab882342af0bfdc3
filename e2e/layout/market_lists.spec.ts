// The market home's list heads and empty view, which the screen-by-screen count cannot see: the
// price list's filter bar leaves its column titles whole, pinned or not, and the empty watch-list's
// note stands under its filter bar, clear of the add button; in both languages at 390 and 320 px.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, journal, showRouteConsole, signIn, test } from '../support';
import { apart, box, still, within } from './boxes';

const CONFIGS = [
  { name: 'zh-390', locale: 'zh-CN', width: 390, height: 844 },
  { name: 'zh-320', locale: 'zh-CN', width: 320, height: 568 },
  { name: 'en-390', locale: 'en-US', width: 390, height: 844 },
  { name: 'en-320', locale: 'en-US', width: 320, height: 568 },
] as const;

// Set LAYOUT_SHOTS to a folder to keep a picture of each checked view.
const shots = process.env.LAYOUT_SHOTS;

/**
 * Nothing is drawn or hit over `l`: the topmost element at the middle of each edge of its box (a
 * pixel in) and at its centre is in it. (Corners may lie under the card's rounded clip.)
 */
async function uncovered(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    const points = [
      [cx, cy],
      [cx, r.top + 1],
      [cx, r.bottom - 1],
      [r.left + 1, cy],
      [r.right - 1, cy],
    ];
    return points.every(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (el === top || el.contains(top));
    });
  });
}

const market = async (request: APIRequestContext, path: string) => (await journal(request)).filter((e) => e.path === `/market${path}`).map((e) => e.body);

async function openHome(page: Page): Promise<void> {
  await showRouteConsole(page);
  await page.getByTestId('push-原料商情').click();
  await expect(page.getByTestId('quotation-index-page')).toBeVisible();
}

for (const config of CONFIGS) {
  test.describe(`market lists ${config.name}`, () => {
    test.use({ locale: config.locale, viewport: { width: config.width, height: config.height } });

    test('the price list shows its filter bar and its column titles whole, before and after the header is pinned', async ({ page, request }) => {
      test.setTimeout(60_000);
      await signIn(page, request);
      await openHome(page);
      await page.getByTestId('quotation-tab').filter({ hasText: /^PP$/ }).click();
      const list = page.getByTestId('quotation-category');
      await expect(list.getByTestId('condition-rows')).toHaveAttribute('data-rows', '20');
      const [first] = await market(request, '/exponent/getMarketProductSignList');
      expect(first).toEqual({ cityNameFilter: null, category: 'PP', producerFilter: null, pIndex: 1, pSize: 20, signFilterKey: null, priceFilterKey: null, changeSeq: null });
      const header = list.getByTestId('condition-header');
      const bar = header.getByTestId('tulv-header');
      const titles = header.getByTestId('condition-title-row');
      const producer = titles.getByText('厂商牌号', { exact: true });
      for (const step of ['top', 'pinned']) {
        if (step === 'pinned') await list.getByTestId('condition-list-scroll').evaluate((el) => el.scrollTo(0, 600));
        await still(titles);
        if (shots) await page.screenshot({ path: `${shots}/${config.name}-price-list-${step}.png` });
        const [headerBox, barBox, titlesBox] = [await box(header), await box(bar), await box(titles)];
        expect(apart(barBox, titlesBox), `${step}: the filter bar ${JSON.stringify(barBox)} over the titles ${JSON.stringify(titlesBox)}`).toBe(true);
        expect(within(barBox, headerBox) && within(titlesBox, headerBox), `${step}: the header ${JSON.stringify(headerBox)} cuts its rows`).toBe(true);
        expect(within(await box(producer), titlesBox)).toBe(true);
        expect(await uncovered(producer), `${step}: 厂商牌号 covered`).toBe(true);
        for (const cell of await bar.getByTestId('tulv-header-cell').all()) expect(await uncovered(cell)).toBe(true);
        // The first row starts under the header, whole once the list is at its top.
        if (step === 'top') expect(apart(await box(list.getByTestId('condition-row').first()), headerBox)).toBe(true);
      }
    });

    test('the empty watch-list says so under its filter bar, in view and clear of the add button', async ({ page, request }) => {
      test.setTimeout(60_000);
      // The sample administrator follows no grade.
      await signIn(page, request);
      await openHome(page);
      const watch = page.getByTestId('quotation-follow-page');
      const empty = watch.getByTestId('list-empty-view');
      await expect(empty).toBeVisible();
      expect(await market(request, '/market/attentionSignList')).toEqual([{ materialsName: '', producer: '', area: '' }]);
      await still(empty);
      if (shots) await page.screenshot({ path: `${shots}/${config.name}-watch-list-empty.png` });
      const emptyBox = await box(empty);
      const add = await box(page.getByTestId('quotation-add'));
      const bar = await box(watch.getByTestId('tulv-header'));
      const screen = { x: 0, y: 0, width: config.width, height: config.height };
      expect(within(emptyBox, screen), `the empty view ${JSON.stringify(emptyBox)} leaves the screen`).toBe(true);
      expect(within(emptyBox, await box(watch))).toBe(true);
      expect(apart(emptyBox, add), `the empty view ${JSON.stringify(emptyBox)} under the add button ${JSON.stringify(add)}`).toBe(true);
      // At the top of the list, where every empty list shows it.
      expect(emptyBox.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
      expect(emptyBox.y - (bar.y + bar.height)).toBeLessThan(40);
      const note = empty.getByText(config.locale === 'zh-CN' ? '没有数据' : 'No data', { exact: true });
      expect(await uncovered(note)).toBe(true);
      for (const cell of await watch.getByTestId('tulv-header-cell').all()) expect(await uncovered(cell)).toBe(true);
    });
  });
}
