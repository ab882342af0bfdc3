import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { standInPort } from './harness/ports';
import { expect, journal, resetStandIn, standInUrl, test } from './support';

/**
 * Drawn into the camera picture and later expected in the field, so both sides must use this one
 * constant.
 */
const CODE = 'GD-20261221-0042';
/**
 * The port is part of the folder name, so runs on different ports don't overwrite each other's
 * camera file and screenshots.
 */
const dir = resolve('test-results', `scanner-${standInPort()}`);
let formUrl = '';

/** A still camera picture (I420 in a Y4M file) of a QR code on white, for Chromium's fake camera. */
function writeCameraFile(text: string, name: string): string {
  // Width and height must both be even, because the colour planes have half the size in each
  // direction.
  const W = 640;
  const H = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // The 8 extra modules leave a quiet margin of 4 on each side within 300 pixels. For a code of 21
  // modules the scale is floor(300 / 29) = 10, so the code is 210 pixels wide and starts at left
  // 215 and top 135.
  const scale = Math.floor(300 / (n + 8));
  const left = Math.floor((W - n * scale) / 2);
  const top = Math.floor((H - n * scale) / 2);
  // One brightness byte per pixel, with 235 for the white ground and 16 for the dark modules
  // filled in below.
  const y = Buffer.alloc(W * H, 235);
  // Each dark module becomes a square, drawn as "scale" horizontal runs of "scale" bytes. The row
  // offset is multiplied by W because the buffer is one flat array.
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (qr.modules.get(r, c))
        for (let dy = 0; dy < scale; dy++) y.fill(16, (top + r * scale + dy) * W + left + c * scale, (top + r * scale + dy) * W + left + (c + 1) * scale);
  // Both colour planes in one buffer, 320 x 240 x 2 = 153600 bytes; 128 is the neutral value, so
  // the picture is grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, name);
  // The header's size must match the buffers: a reader takes the bytes after FRAME as 307200 of
  // brightness followed by the colour planes, with nothing between them to mark the borders.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
  return file;
}

// The camera file is written while these options are evaluated, so it exists when the browser
// starts with its path. The fake-ui flag answers the camera prompt, which no test could click.
test.use({
  devServerConfig: 'e2e/scanner_vite.config.ts',
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${writeCameraFile(CODE, 'qr.y4m')}`,
    ],
  },
});

// The tests of this file share one dev server: they run in one worker, in order.
test.describe.configure({ mode: 'default' });

test.beforeEach(({ devServer }) => {
  // The address is known only once the dev server fixture has started, so it is set before each
  // test and not at module level.
  formUrl = `${devServer}/e2e/scanner_harness.html`;
});

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The margin of 4 modules is the quiet zone a reader needs to find the code.
 */
async function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { margin: 4, scale: 8 });
}

test('the camera scanner reads a code into the field, closes, and lets the camera go', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(formUrl);
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('请将二维码置于方框中')).toBeVisible();
  // Nothing is clicked after the scanner opens: the code must be read from the camera picture and
  // handed back by itself.
  await expect(page.getByTestId('scan-field')).toHaveValue(CODE, { timeout: 20_000 });
  await expect(page.getByTestId('scanner-qr-view')).toHaveCount(0);
  // The preview element and its stream are gone with the page.
  expect(await page.locator('video').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a gallery picture is decoded by the scanner, and a photo is uploaded to the file service', async ({ page, request }) => {
  // The form's camera sees nothing here, so only the gallery picture can answer; the profile holds a
  // session's token, which the upload must leave out.
  const { token } = await (await request.post(`${standInUrl}/__session`, { data: { phone: '13800000002' } })).json();
  await page.goto(`${formUrl}?nocamera&token=${token}`);
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('scanner-qr-view')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: resolve(dir, 'scanner.png') });
  // The wait is started together with the click, because a chooser event fired before anyone
  // listens would be missed and the test would hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('scan-gallery').click()]);
  await chooser.setFiles({ name: 'label.png', mimeType: 'image/png', buffer: await qrPng('QV-7781') });
  await expect(page.getByTestId('scan-field')).toHaveValue('QV-7781', { timeout: 20_000 });
  await expect(page.getByTestId('scanner-qr-view')).toHaveCount(0);

  // Four bytes per pixel, so 4 x 3 pixels need 48 bytes. The unusual size is what identifies this
  // picture when the server sends it back.
  const photo = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, 200) }));
  const [upload] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('images-add').click()]);
  await upload.setFiles({ name: 'mould_a.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByTestId('images-thumb')).toHaveCount(1, { timeout: 10_000 });

  // The journal also holds other requests; filtering by path leaves the uploads, of which there
  // must be exactly one.
  const sent = (await journal(request)).filter((e) => e.path === '/WebApi/AppDeviceManageService/UploadRepairFile');
  expect(sent).toHaveLength(1);
  const [entry] = sent;
  expect(entry.method).toBe('POST');
  expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The page does hold a token at this point, so a missing header shows that the upload leaves it
  // out rather than having none to send.
  expect(entry.headers.authorization).toBeUndefined();
  const body = String(entry.body);
  // Each form part has one such line, so a single match means the form carries the file and no
  // further fields.
  expect(body.match(/Content-Disposition/g)).toHaveLength(1);
  expect(body).toContain('Content-Disposition: form-data; name="File"; filename="mould_a.png"');
  expect(body).toContain('Content-Type: multipart/form-data');
  const stored = await page.getByTestId('uploaded').textContent();
  expect(stored).toMatch(new RegExp(`^${standInUrl}/WebApi/AppDeviceManageService/RepairFile\\?id=\\w+$`));
  // The stand-in serves the stored photo back at that address.
  const served = await request.get(stored!);
  expect(served.headers()['content-type']).toBe('image/svg+xml');
  expect(await served.text()).toContain('width="4" height="3"');
  await page.screenshot({ path: resolve(dir, 'uploaded.png') });
});

test('the drop-down search opens exactly under its field, as wide as it, and filters as the user types', async ({ page }) => {
  await page.goto(`${formUrl}?widgets`);
  const field = page.getByTestId('search-upper').getByTestId('dropdown-search');
  await field.getByTestId('dropdown-search-field').click();
  const menu = page.getByTestId('popup-menu');
  await expect(page.getByTestId('select-item')).toHaveCount(6);
  // Positions can be fractions of a pixel, so edges are compared with a tolerance below one pixel
  // instead of for equality.
  const f = (await field.boundingBox())!;
  const m = (await menu.boundingBox())!;
  expect(Math.abs(m.x - f.x)).toBeLessThan(1);
  expect(Math.abs(m.width - f.width)).toBeLessThan(1);
  expect(Math.abs(m.y - (f.y + f.height))).toBeLessThan(1);
  // Typed key by key to exercise filtering on each change. Lower-case "a6" has to find
  // "PA66-101L", the only one of the six grades that contains it, so the match ignores case and
  // may start inside the word.
  await page.getByTestId('select-search').pressSequentially('a6', { delay: 50 });
  await expect(page.getByTestId('select-item')).toHaveText(['PA66-101L']);
  await page.screenshot({ path: resolve(dir, 'search.png') });
  await page.getByTestId('select-item').click();
  await expect(menu).toHaveCount(0);
  await expect(field.getByTestId('dropdown-search-text')).toHaveText('PA66-101L');

  // A field low on the screen gets its popup moved up to the screen's bottom edge.
  const lower = page.getByTestId('search-lower');
  await lower.getByTestId('dropdown-search-field').click();
  await expect(page.getByTestId('select-item')).toHaveCount(6);
  // This field starts with a grade already chosen, and the open list must mark exactly that entry.
  await expect(page.locator('[data-testid="select-item"][data-selected="true"]')).toHaveText('PP-K8003');
  const lm = (await page.getByTestId('popup-menu').boundingBox())!;
  // The popup's lower edge is y + height, and it has to meet the bottom of the viewport.
  expect(Math.abs(lm.y + lm.height - page.viewportSize()!.height)).toBeLessThan(1);
});

test('the filter header opens a panel over a mask, and the category picker hands on the chosen row', async ({ page }) => {
  await page.goto(`${formUrl}?widgets`);
  await page.getByTestId('tulv-header-cell').nth(1).click();
  await expect(page.getByTestId('tulv-panel')).toHaveAttribute('data-height', '320');
  await expect(page.getByTestId('tulv-mask')).toBeVisible();
  await page.screenshot({ path: resolve(dir, 'filter.png') });
  // The panel is 320 pixels high, so a point 500 pixels down the mask is clear of it and the click
  // reaches the mask itself.
  await page.getByTestId('tulv-mask').click({ position: { x: 100, y: 500 } });
  await expect(page.getByTestId('tulv-mask')).toHaveCount(0);

  await page.getByTestId('category-button').click();
  // The third row is delivered without a name, and the picker shows its stock title in that place
  // beside the code.
  await expect(page.getByTestId('type-item')).toHaveText(['注塑机(SL001001)', '模具(SL001012)', '标题(SL001013)']);
  await page.screenshot({ path: resolve(dir, 'category.png') });
  await page.getByTestId('type-item').nth(1).click();
  await expect(page.getByTestId('type-dialog')).toHaveCount(0);
  // The chosen row reaches the caller through the callback, which shows its name here.
  await expect(page.getByTestId('category')).toHaveText('模具');
});
