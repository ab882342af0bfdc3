// Layout details the screen-by-screen count cannot see: a red line under its field rather than over
// it, a countdown that stays inside its button, codes shown whole, value columns that line up and a
// photo strip that takes its row; in both languages at 390 and 320 px.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openHub } from '../spare_shop';
import { apart, box, still, within } from './boxes';
import { expect, gateJournal, journal, type Session, signIn, standInUrl, test } from '../support';

/**
 * Each entry runs the whole set of tests below once. The name goes into the test titles and also
 * selects the one run that saves the order screenshot.
 */
const CONFIGS = [
  { name: 'zh-390', locale: 'zh-CN', width: 390 },
  { name: 'zh-320', locale: 'zh-CN', width: 320 },
  { name: 'en-390', locale: 'en-US', width: 390 },
  { name: 'en-320', locale: 'en-US', width: 320 },
] as const;

let session: Session;
/**
 * Reads the session at call time, so a test has to sign in and assign it before using nth.
 */
const { nth } = gateJournal(() => session);

async function openSignIn(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load. It writes the profile only when none is
  // stored, so a profile the app has saved itself survives a reload.
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.profile')) localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ isRun2: false }));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
}

/**
 * pngjs keeps four bytes per pixel, RGBA, so a 4 by 3 picture needs 48 bytes, all set to 90 here.
 */
const png = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, 90) }));

for (const config of CONFIGS) {
  const zh = config.locale === 'zh-CN';
  test.describe(`layout details ${config.name}`, () => {
    test.use({ locale: config.locale, viewport: { width: config.width, height: 844 } });

    test('sign-in forms: red lines under their fields, the countdown inside its button', async ({ page, request }) => {
      test.setTimeout(60_000);
      await openSignIn(page);
      await page.getByTestId('login-forget').click();
      const reset = page.getByTestId('common-password');
      // The phone box and the area-code box stay alike while the phone's red line shows.
      await reset.getByTestId('phone').fill('1380000');
      const phoneError = reset.getByTestId('field-error');
      await expect(phoneError).toBeVisible();
      await still(reset);
      expect(apart(await box(phoneError), await box(reset.getByTestId('phone')))).toBe(true);
      // Two steps up from the input lead to the box that encloses it. The red line must lie inside
      // that box yet clear of the input itself, and the box must stay as tall as its neighbour.
      const areaBox = await box(reset.getByTestId('area-code').locator('..').locator('..'));
      const phoneBox = await box(reset.getByTestId('phone').locator('..').locator('..'));
      expect(Math.abs(areaBox.height - phoneBox.height)).toBeLessThan(1);
      expect(within(await box(phoneError), phoneBox)).toBe(true);

      await reset.getByTestId('phone').fill('13800000002');
      await reset.getByTestId('code-button').locator('button').click();
      await expect.poll(async () => (await journal(request)).filter((e) => e.body?.accessUrl === `${standInUrl}/WebApi/UserInfoService/sendForeignCode`).length).toBe(1);
      // Read again after the poll, because the poll yields only the count and not the request.
      const [sent] = (await journal(request)).filter((e) => e.body?.accessUrl === `${standInUrl}/WebApi/UserInfoService/sendForeignCode`);
      expect(sent.body.Param).toMatchObject({ account: '13800000002', area: '86' });
      // The counting label is the request text run together with the seconds and " S".
      const label = reset.getByTestId('code-button').getByTestId('shrink-to-fit-text');
      // A second may pass between the tap and the reading, so 59 is accepted beside 60.
      await expect(label).toHaveText(zh ? /^获取验证码(60|59) S$/ : /^Get code(60|59) S$/);
      await still(label);
      // Checked while the label is at its longest, with request text and seconds together, which
      // is when it is most likely to spill out of a narrow button.
      expect(within(await box(label), await box(reset.getByTestId('code-button').locator('button')))).toBe(true);
      expect(apart(await box(reset.getByTestId('code-button')), await box(reset.getByTestId('code')))).toBe(true);

      await reset.getByTestId('form-back').click();
      await page.getByTestId('login-register').click();
      const phonePage = page.getByTestId('register-phone');
      await phonePage.getByTestId('phone').fill('13900000011');
      await phonePage.getByTestId('code-button').locator('button').click();
      // On the registration page the counting label holds the seconds alone, without the request
      // text.
      await expect(phonePage.getByTestId('code-button').getByTestId('shrink-to-fit-text')).toHaveText(/^(60|59) S$/);
      await phonePage.getByTestId('code').fill('123456');
      await phonePage.getByTestId('submit').click();
      const form = page.getByTestId('register-page');
      await expect(form).toBeVisible();
      // The form may still be sliding in, and boxes measured one after another during the move
      // would not fit together.
      await still(form.getByTestId('owncode-box'));
      // The company code's rule takes two lines at these widths; it stands under the field, inside its box.
      for (const id of ['invitation-box', 'owncode-box']) {
        // Nothing has been typed into either field, and both are expected to show their line
        // already.
        const error = form.getByTestId(id).getByTestId('field-error');
        await expect(error).toBeVisible();
        expect(apart(await box(error), await box(form.getByTestId(id).locator('input')))).toBe(true);
        expect(within(await box(error), await box(form.getByTestId(id)))).toBe(true);
      }
    });

    test('the booking form shows the order batch number whole', async ({ page, request }) => {
      session = await signIn(page, request);
      await page.getByTestId('tile-more').click();
      await page.locator('[data-testid="more-tile"][data-name="进出存"]').click();
      await page.evaluate(() => window.__tavrinTest?.useFakeCamera?.());
      await page.getByTestId('warehouse-scan').click();
      // Until the test hook is there and accepts the code, the call gives false and the poll tries
      // again. That makes it safe to start right after the tap on scan.
      await expect.poll(() => page.evaluate(() => window.__tavrinTest?.readCode?.('https://label.example/l?p=GD-0001') ?? false)).toBe(true);
      // Only the p parameter of the scanned address is sent on, so the server receives GD-0001 and
      // not the link.
      expect(await nth('0949', 1)).toEqual({ Code: 'GD-0001' });
      const value = page.getByTestId('add-warehouse-page').getByTestId('label-batch').locator('[data-server-text]');
      await expect(value).toHaveText('WO-20261201-001');
      await still(value);
      // Two ways of not being whole: text wider than its box is cut off, and an inline text broken
      // over two lines has two rectangles.
      expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getClientRects().length === 1)).toBe(true);
      const status = await box(page.getByTestId('label-status'));
      expect(apart(await box(value), status)).toBe(true);
    });

    test('the bill detail lines its values up in one column', async ({ page, request }) => {
      session = await signIn(page, request);
      const hub = await openHub(page);
      await hub.locator('[data-testid="spare-tile"][data-image="spare_out_history.png"]').click();
      await page.getByTestId('spare-parts-apply-list-page').getByTestId('bill-row').first().click();
      const detail = page.getByTestId('spare-parts-apply-detail-page');
      // The bill has to be loaded before measuring, and the state attribute shows that it is.
      await expect(detail.getByTestId('bill-detail')).toHaveAttribute('data-state', /^[12]$/);
      expect(typeof (await nth('0553', 1)).Param).toBe('number');
      await expect(detail.getByTestId('bill-quantity').first()).not.toBeEmpty();
      await still(detail.getByTestId('bill-quantity').first());
      // Every row of a card: the label, then the value; all values start at one x.
      for (const card of await detail.locator('[data-testid="bill-part"], [data-testid="bill-detail"] > div:first-child').all()) {
        // Takes the left edge of the second child in every row with exactly two children, skipping
        // the card's first child. Rounding hides differences of a fraction of a pixel.
        const starts = await card.evaluate((c) =>
          [...c.children].filter((r) => r.children.length === 2 && r !== c.firstElementChild).map((r) => Math.round(r.children[1].getBoundingClientRect().left)),
        );
        // A card with a single matching row would line up with itself, so at least four are
        // required before the comparison means anything.
        expect(starts.length).toBeGreaterThanOrEqual(4);
        expect(new Set(starts).size, `value starts ${starts}`).toBe(1);
      }
      const quantity = await box(detail.getByTestId('bill-quantity').first());
      const code = await box(detail.getByTestId('bill-part').first().getByText('BJ-', { exact: false }));
      // Links two kinds of value directly: the quantity and the part code must start within a
      // pixel of each other.
      expect(Math.abs(quantity.x - code.x)).toBeLessThan(1);
    });

    test('an overdue order card keeps its values in the column of the others', async ({ page, request }) => {
      session = await signIn(page, request, { phone: '13800000004' });
      await page.getByTestId('quick-2').click();
      const orders = page.getByTestId('maintain-no-page');
      // BYGD0001 is overdue: its cycle line carries the red tag; BYGD0002 has none.
      const overdue = orders.locator('[data-testid="maintain-row"][data-order="BYGD0001"]');
      const plain = orders.locator('[data-testid="maintain-row"][data-order="BYGD0002"]');
      await expect(plain).toBeVisible();
      await still(overdue);
      // One configuration is enough for the picture, and the target folder can be set through the
      // environment.
      if (config.name === 'en-390') await page.screenshot({ path: `${process.env.MAINTAIN_SHOTS_DIR ?? '/tmp/maintain-shots'}/orders-overdue-en-390.png` });
      // Where each line's value text begins.
      const starts = (card: typeof overdue) =>
        card.getByTestId('maintain-card-line').evaluateAll((lines) =>
          lines.map((line) => {
            const value = line.querySelector('[data-server-text]') as Element;
            // Measures the text itself rather than its element, whose box can begin further left
            // than the first character.
            const range = document.createRange();
            range.selectNodeContents(value);
            return Math.round(range.getBoundingClientRect().left);
          }),
        );
      const [a, b] = [await starts(overdue), await starts(plain)];
      expect(a.length).toBeGreaterThanOrEqual(4);
      // Both cards go into one set, so they must agree with each other and not just within
      // themselves. Starts of 120 on one card and 124 on the other would give size 2 and fail.
      expect(new Set([...a, ...b]).size, `value starts ${a} / ${b}`).toBe(1);
    });

    test('the maintenance photo strip takes the row beside its label', async ({ page, request }) => {
      session = await signIn(page, request, { phone: '13800000004' });
      await page.getByTestId('quick-2').click();
      await page.getByTestId('maintain-no-page').locator('[data-testid="maintain-row"][data-order="BYGD0007"]').click();
      const screen = page.getByTestId('maintain-detail-page');
      // The row is found by its order number, but the detail is requested by the numeric id.
      expect(await nth('0511', 1)).toEqual({ id: 5006 });
      await screen.getByTestId('maintain-tab').nth(1).click();
      const photos = screen.getByTestId('maintain-photos');
      // Both promises start together with the wait listed first, so the chooser cannot open before
      // anyone listens.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.getByTestId('images-add').click()]);
      await chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
      await expect(photos.getByTestId('images-thumb')).toHaveCount(1);
      await still(photos);
      const row = await box(photos);
      const strip = await box(photos.getByTestId('images-row'));
      // The label keeps only its text's width; the strip ends with the row and has the rest of it,
      // over half the row after the label, the add tile and their gaps.
      const label = await photos.evaluate((r) => {
        const range = document.createRange();
        range.selectNodeContents(r.firstElementChild as Element);
        // Returns the width of the label's box and then that of its text. A difference of 2 px or
        // more means the label was stretched.
        return [(r.firstElementChild as Element).getBoundingClientRect().width, range.getBoundingClientRect().width];
      });
      expect(label[0] - label[1]).toBeLessThan(2);
      // The tolerance grows with the screen: 19.5 px at 390 and 16 px at 320.
      expect(Math.abs(strip.x + strip.width - (row.x + row.width))).toBeLessThan(config.width * 0.05);
      // In a row 300 px wide the strip has to be wider than 135 px.
      expect(strip.width).toBeGreaterThan(row.width * 0.45);
    });
  });
}
