/*
 * Checks the widget gallery page in a browser, one widget group at a time. The hook builds the
 * page address from the dev server's before each test, and openGallery loads it and waits for the
 * gallery's root element. A test then narrows to one section, acts by touch, mouse or keyboard,
 * and compares the widget with the text elements in which the gallery repeats what it was told.
 * Page and console errors gather in an array the test passes in; four tests require it to stay
 * empty, the other three pass a throwaway one. Screenshots are only written, not compared.
 */
import type { Page } from '@playwright/test';
import { expect, pickWheel, test, toast } from './support';

// The widget gallery is served by Vite's dev server from its own entry page.
const shots = process.env.GALLERY_SHOTS_DIR ?? 'test-results/gallery';
/**
 * Set by the hook below and read by openGallery, so openGallery works only once a test has begun.
 */
let galleryUrl = '';

// The tests of this file share one dev server: they run in one worker, in order.
test.use({ devServerConfig: 'e2e/gallery/vite.gallery.config.ts' });
// Overrides a fullyParallel setting in the config. Unlike 'serial', it lets the remaining tests
// run after one has failed.
test.describe.configure({ mode: 'default' });

test.beforeEach(({ devServer }) => {
  galleryUrl = `${devServer}/e2e/gallery/index.html`;
});

/**
 * `errors` keeps filling after this returns, so a test checks it as its last step. `query` is
 * appended as it stands and must bring its own question mark, as '?lang=zh' does.
 */
async function openGallery(page: Page, errors: string[], query = '') {
  // Both listeners must be in place before goto, or errors during loading would be missed.
  // Uncaught exceptions come through 'pageerror', errors that were caught and logged only through
  // 'console'.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(galleryUrl + query);
  // Vite transforms modules when they are first requested, so the first load can take much longer
  // than the later ones.
  await expect(page.getByTestId('widget-gallery')).toBeVisible({ timeout: 60_000 });
}

test('the gallery shows every widget group at phone size without errors', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  // Attached asks only that the section is in the document; it says nothing about its size or
  // visibility.
  for (const id of ['buttons', 'select-text', 'drop-down', 'dates', 'texts', 'tile', 'dialog', 'loading', 'pager', 'line-chart']) {
    await expect(page.getByTestId(`gallery-${id}`)).toBeAttached();
  }
  // Nothing may stick out sideways at 375 px.
  const overflow = await page.getByTestId('widget-gallery').evaluate((el) => el.scrollWidth - el.clientWidth);
  // Content 390 px wide in a 375 px box would give 15 and fail.
  expect(overflow).toBeLessThanOrEqual(0);
  const gallery = page.getByTestId('widget-gallery');
  const height = await gallery.evaluate((el) => el.scrollHeight);
  // One picture per 812 px of content: a height of 2000 gives the tops 0, 812 and 1624 and the
  // files gallery-0 to gallery-2. The browser stops the last scroll at the end of the content, so
  // the last two pictures may overlap.
  for (let y = 0, i = 0; y < height; y += 812, i++) {
    await gallery.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.screenshot({ path: `${shots}/gallery-${i}.png` });
  }
  expect(errors).toEqual([]);
});

test('the common button refuses a quick second tap with the toast', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  const button = page.getByTestId('gallery-buttons').getByTestId('customer-button').first();
  await button.tap();
  await button.tap();
  // This text check passes at its first match, so the toast is what shows that the second tap
  // arrived and was refused.
  await expect(page.getByTestId('gallery-taps')).toHaveText('taps: 1');
  await expect(toast(page, 'Please do not click repeatedly')).toBeVisible();
  // Has to outlast the time in which the button refuses taps, or the third tap would be refused
  // too and the counter would stay at 1.
  await page.waitForTimeout(2100);
  await button.tap();
  await expect(page.getByTestId('gallery-taps')).toHaveText('taps: 2');
  expect(errors).toEqual([]);
});

test('the drop-down opens its list under the field and shows the choice', async ({ page }) => {
  await openGallery(page, []);
  const field = page.getByTestId('gallery-drop-down').getByTestId('drop-down-field').first();
  // Near the top of the screen the list has room under the field.
  await field.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await field.tap();
  const menu = page.getByTestId('drop-down-menu');
  await expect(menu).toBeVisible();
  const f = (await field.boundingBox())!;
  const m = (await menu.boundingBox())!;
  // One pixel of overlap is allowed for rounding: a field at y 40 with height 48 needs a list that
  // starts at 87 or lower.
  expect(m.y).toBeGreaterThanOrEqual(f.y + f.height - 1);
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${shots}/drop-down-open.png` });
  // nth counts from 0, so this is the fifth entry. Its text must reach both the field and the
  // gallery's status line.
  await page.getByTestId('drop-down-item').nth(4).tap();
  await expect(menu).toHaveCount(0);
  await expect(field).toHaveText('Fault');
  await expect(page.getByTestId('gallery-status')).toHaveText('status: Fault');
});

test('the date field opens the wheel sheet and reports the choice', async ({ page }) => {
  await openGallery(page, []);
  const field = page.getByTestId('gallery-dates').getByTestId('customer-date-time-tap').first();
  await field.scrollIntoViewIfNeeded();
  await expect(field).toHaveText('请选择');
  await field.tap();
  await expect(page.getByTestId('modal-picker')).toBeVisible();
  await expect(page.locator('ion-picker-column')).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/date-picker.png` });
  // Confirmed with the wheels untouched, so the result must be the date they opened on, today.
  await page.getByTestId('picker-confirm').tap();
  const today = new Date();
  // getMonth counts from 0, so 5 March is 2 + 1 and 5, padded to 03-05.
  const mmdd = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(field).toHaveText(`${today.getFullYear()}-${mmdd}`);
  // Turning the year wheel back one year is reported on confirm.
  await field.tap();
  await pickWheel(page, 'year', String(today.getFullYear() - 1));
  // The confirm should find the wheel at rest on the new year. Month and day were not turned and
  // must come back unchanged.
  await page.waitForTimeout(400);
  await page.getByTestId('picker-confirm').tap();
  await expect(field).toHaveText(`${today.getFullYear() - 1}-${mmdd}`);
});

test('the select-text row opens its list page and shows the picked entry', async ({ page }) => {
  await openGallery(page, []);
  const row = page.getByTestId('gallery-select-text').getByTestId('select-text-value-area').first();
  await row.tap();
  await expect(page.getByTestId('select-page')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/select-page.png` });
  await page.getByTestId('select-page-item').nth(1).locator('button').tap();
  await expect(page.getByTestId('gallery-select-text').getByTestId('select-text-value').first()).toHaveText('Mould');
});

test('the dialog, the pager and the PIN cells work by touch', async ({ page }) => {
  await openGallery(page, []);
  await page.getByText('Open dialog').tap();
  // Looked up inside the overlay element, so a dialog drawn in the normal flow of the gallery
  // would not match.
  const dialog = page.locator('[data-talvorn-overlay] [data-testid="dialog-widget"]');
  await expect(dialog).toBeVisible();
  // After the fade-in.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/dialog-open.png` });
  await dialog.getByText('Cancel').tap();
  await expect(dialog).toHaveCount(0);

  const pager = page.getByTestId('gallery-pager');
  // Index 6 is the seventh button, hence page 7.
  await pager.getByTestId('page-button').nth(6).tap();
  await expect(page.getByTestId('gallery-page')).toHaveText('page: 7');

  await page.getByTestId('pin-strip').tap();
  // The keys go to whatever has the focus, so the tap on the strip must come first. There are two
  // cells, and the third digit has to be dropped.
  await page.keyboard.type('123');
  await expect(page.getByTestId('gallery-pin')).toHaveText('pin: 12');
  await expect(page.getByTestId('pin-cell')).toHaveText(['1', '2']);
});

test('in Chinese the wheels carry 年, 月 and 日 and the texts come from the Chinese catalogue', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors, '?lang=zh');
  await expect(page.getByTestId('gallery-loading').getByTestId('list-empty-view')).toHaveText('没有数据');
  const field = page.getByTestId('gallery-dates').getByTestId('customer-date-time-tap').nth(1);
  await field.scrollIntoViewIfNeeded();
  await field.tap();
  const sheet = page.getByTestId('modal-picker');
  await expect(sheet).toContainText('请选择');
  await expect(sheet).toContainText('取消');
  // A column's text is that of all its options together. These three checks show that the values
  // are offered with their unit, not that they are selected.
  await expect(page.locator('ion-picker-column[data-testid="picker-column-year"]')).toContainText('2024年');
  await expect(page.locator('ion-picker-column[data-testid="picker-column-month"]')).toContainText('3月');
  await expect(page.locator('ion-picker-column[data-testid="picker-column-day"]')).toContainText('5日');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/date-time-picker-zh.png` });
  await page.getByTestId('picker-confirm').tap();
  // The picker opens on the moment the field was made, not on the shown text, until a first choice.
  const now = new Date();
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  // The time is matched by its shape only, since the minute is not known beforehand.
  await expect(field).toHaveText(new RegExp(`^${day} \\d{2}:\\d{2}$`));
  expect(errors).toEqual([]);
});

test('the line chart draws its two units in over 700 ms, then follows a drag with the marker and the box', async ({ page }) => {
  const errors: string[] = [];
  await openGallery(page, errors);
  const section = page.getByTestId('gallery-line-chart');
  await section.scrollIntoViewIfNeeded();
  const chart = section.getByTestId('line-chart');
  await expect(chart.getByTestId('chart-line')).toHaveCount(2);
  // Drawn again from the start: no circles until the drawing ends, then one per point.
  const elapsed = await page.evaluate(async () => {
    // Clicked and timed inside the page, so the round trips between test and browser don't count
    // towards the measured time.
    (document.querySelector('[data-testid="gallery-line-chart-redraw"]') as HTMLButtonElement).click();
    const start = performance.now();
    // One frame passes before the circles are counted, so that the restarted drawing can replace
    // the finished one. Without it the old circles could still be found.
    await new Promise((r) => requestAnimationFrame(r));
    const drawing = document.querySelectorAll('[data-testid="gallery-line-chart"] [data-testid="chart-point"]').length;
    while (document.querySelectorAll('[data-testid="gallery-line-chart"] [data-testid="chart-point"]').length === 0) await new Promise((r) => requestAnimationFrame(r));
    return { drawing, ms: performance.now() - start };
  });
  expect(elapsed.drawing).toBe(0);
  // A lower bound with 50 ms of slack below the nominal 700, because the clock starts after the
  // click and the end is seen only at a frame.
  expect(elapsed.ms).toBeGreaterThanOrEqual(650);
  await expect(chart.getByTestId('chart-point')).toHaveCount(24);
  await expect(chart.getByTestId('chart-unit')).toHaveText('元/吨');
  await expect(chart.getByTestId('chart-time-label')).toHaveCount(7);

  await section.getByTestId('animated-line-chart').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // The box is relative to the viewport, so it has to be read after the scroll.
  const box = (await section.getByTestId('animated-line-chart').boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + 120, y);
  await page.mouse.down();
  const marker = chart.getByTestId('chart-marker');
  // The marker's x1 counts from the chart's left edge, so pressing at box.x + 120 gives 120.
  await expect(marker).toHaveAttribute('x1', '120');
  // Four steps send moves at 140, 160, 180 and 200, like a real drag instead of a jump.
  await page.mouse.move(box.x + 200, y, { steps: 4 });
  await expect(marker).toHaveAttribute('x1', '200');
  const texts = chart.getByTestId('chart-box-text');
  await expect(texts).toHaveCount(8);
  const shown = await texts.allTextContents();
  // Eight texts are two runs of the same four labels; the first two characters are enough to check
  // their order.
  expect(shown.map((t) => t.slice(0, 2))).toEqual(['时间', '今日', '昨日', '增量', '时间', '今日', '昨日', '增量']);
  // allTextContents returns the raw text, so the space at the end has to be there.
  expect(shown[0]).toMatch(/^时间: 12-\d{2} $/);
  await page.screenshot({ path: `${shots}/line-chart-drag.png` });
  await page.mouse.up();
  await expect(marker).toHaveCount(0);
  await expect(chart.getByTestId('chart-box')).toHaveCount(0);
  expect(errors).toEqual([]);
});
