import { expect, pageErrors, resetStandIn, type Session, signIn, test } from './support';

let session: Session;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const bodies = async (gateid: string) => (await session.requests(gateid)).map((e) => e.body.Param.data);
const rowCount = (page: import('@playwright/test').Page) => page.getByTestId('extruder-index-page').getByTestId('refresh-items').getAttribute('data-rows');

test('extrusion lines: counts, paging, status tabs, a line detail and the card buttons', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();

  const list = page.getByTestId('extruder-index-page');
  await expect(list.getByTestId('extruder-total')).toHaveText('挤出机(38)');
  await expect(list.getByTestId('extruder-count-0')).toHaveText('23');
  await expect(list.getByTestId('extruder-count-1')).toHaveText('12');
  await expect(list.getByTestId('extruder-count-2')).toHaveText('3');
  await expect(list.getByTestId('extruder-count-3')).toHaveText('0');
  expect((await bodies('0902')).at(-1)).toEqual({ companyInfoId: 'tavdemo', Tel: '13800000001' });
  expect(await bodies('0903')).toEqual([{ companyInfoId: 'tavdemo', page: 1, size: 10, status: 1 }]);
  await expect.poll(() => rowCount(page)).toBe('10');
  // The card shows the name as sent, with its "HER0".
  await expect(list.getByTestId('extruder-item-name').first()).toContainText('HER0挤出线HER0-01');
  await page.screenshot({ path: test.info().outputPath('extruder-list.png') });

  // Standby paged to the end: 23 rows, then an empty page that still moves on.
  const scroller = list.getByTestId('refresh-list');
  // The footer settles a moment after each page, so the pull-up is repeated until the next page is asked.
  for (const pages of [2, 3, 4]) {
    await expect
      .poll(
        async () => {
          // A list already at its end hears no scroll: step back a little first.
          await scroller.evaluate(async (el: any) => {
            await el.scrollByPoint(0, -80, 0);
            await new Promise((r) => setTimeout(r, 50));
            await el.scrollToBottom(0);
          });
          return (await bodies('0903')).length;
        },
        { timeout: 10_000 },
      )
      .toBe(pages);
  }
  await expect.poll(() => rowCount(page)).toBe('23');
  // The empty page 3 still moves on: the next pull-up asks page 4.
  expect((await bodies('0903')).map((b) => b.page)).toEqual([1, 2, 3, 4]);

  // Running: the counts go first, then page 1 of status 2.
  const countsBefore = (await bodies('0902')).length;
  await list.getByTestId('extruder-tab-1').click();
  await expect.poll(() => rowCount(page)).toBe('10');
  expect((await bodies('0903')).at(-1)).toEqual({ companyInfoId: 'tavdemo', page: 1, size: 10, status: 2 });
  const journal = (await session.requests('0902')).length;
  expect(journal).toBe(countsBefore + 1);

  // A running line's card: its detail with partial values, then the two buttons.
  const card = list.locator('[data-testid="extruder-item"][data-machine="EX-26"]');
  await expect(card.getByTestId('extruder-bar')).toHaveAttribute('data-fraction', '0.85');
  await card.click();
  const detail = page.getByTestId('extruder-detail-page');
  await expect(detail.getByTestId('extruder-fact').first()).toContainText('挤出线-26');
  await expect(detail.getByTestId('grid-line')).toHaveCount(33);
  expect((await bodies('0904')).at(-1)).toEqual({ collectorId: 'EX-C02' });
  const head1 = detail.locator('[data-testid="grid-line"][data-key="HeadTemp"] [data-testid="grid-cell"]');
  await expect(head1).toHaveText(['210', '', '200', '220', '', '205']);
  await expect(detail.locator('[data-testid="grid-line"][data-key="HeadTemp2"] [data-testid="grid-cell"]')).toHaveText(['0', '0', '0', '0', '0', '0']);
  await expect(detail.locator('[data-testid="grid-line"][data-key="HeadTemp3"]')).toHaveAttribute('data-empty', 'true');
  await expect(detail.locator('[data-testid="grid-line"][data-key="Diameter"]')).toHaveAttribute('data-empty', 'false');
  await page.screenshot({ path: test.info().outputPath('extruder-detail.png'), fullPage: true });
  await detail.getByTestId('extruder-detail-back').click();

  // The list did not reload on return.
  const loads = (await bodies('0903')).length;
  await card.getByTestId('extruder-stop-input').click();
  await expect(page.getByTestId('stop-period-list')).toBeVisible();
  expect((await bodies('0103')).at(-1)).toEqual({ companyInfoId: 'tavdemo', equID: '5025', size: 10, page: 1 });
  await page.goBack();
  await card.getByTestId('extruder-orders').click();
  await expect(page.getByTestId('machine-job-execution')).toBeVisible();
  await expect.poll(async () => (await bodies('0308')).at(-1)).toEqual({ MachineNo: 'EX-26' });
  await page.goBack();
  await expect(card).toBeVisible();
  expect(await bodies('0903')).toHaveLength(loads);
  expect(errors).toEqual([]);
});

test('extrusion-line detail: a failing collector leaves every line without values', async ({ page, request }) => {
  session = await signIn(page, request);
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="挤出机"]').click();
  const list = page.getByTestId('extruder-index-page');
  await list.locator('[data-testid="extruder-item"][data-machine="EX-03"]').click();
  const detail = page.getByTestId('extruder-detail-page');
  await expect(page.locator('ion-toast', { hasText: '采集器无响应' })).toHaveCount(1);
  await expect(detail.locator('[data-testid="grid-line"][data-empty="true"]')).toHaveCount(33);
  expect((await bodies('0904')).at(-1)).toEqual({ collectorId: 'EX-C03' });
});
