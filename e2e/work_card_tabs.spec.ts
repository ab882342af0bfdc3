// The work card's machine rows while a tab is still sliding in: each row's label and the "0802" it
// sends go by the list the row is drawn in, from the first frame that list is drawn.
import type { Page } from '@playwright/test';
import { expect, gateJournal, openRoute, pageErrors, resetStandIn, type Session, sampleUser, signIn, test } from './support';

let session: Session;
const { sent, expectCount } = gateJournal(() => session);

/**
 * From now on, records on every frame the rows ("code label") of the list `box` whenever it is drawn,
 * and every touch: its time and the machine row it landed on.
 */
async function watch(page: Page, box: string) {
  await page.evaluate((box) => {
    const w = window as unknown as Watched & { __watch?: number };
    w.__frames = [];
    w.__touches = [];
    if (w.__watch === undefined) {
      document.addEventListener(
        'touchstart',
        (e) => w.__touches.push({ at: performance.now(), row: (e.target as Element).closest('[data-testid="card-machine-row"]')?.getAttribute('data-code') ?? null }),
        { capture: true },
      );
    }
    // A newer watch ends the older one's frames.
    const watch = (w.__watch ?? 0) + 1;
    w.__watch = watch;
    const look = () => {
      if (w.__watch !== watch) return;
      const list = document.querySelector(`[data-testid="${box}"]`);
      if (list) {
        const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="card-machine-row"]')];
        w.__frames.push(rows.map((r) => `${r.dataset.code} ${r.querySelector('[data-testid="card-machine-action"]')?.textContent}`));
      }
      if (w.__frames.length < 20) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, box);
}

type Watched = { __frames: string[][]; __touches: Array<{ at: number; row: string | null }> };

/**
 * Taps tab `tab`, and in the next frame the action of row `index` of the list it brings, which
 * stands where row `index` of the list shown before stood.
 */
async function switchAndTap(page: Page, tab: number, index: number) {
  const box = await page.getByTestId('card-machine-action').nth(index).boundingBox();
  if (!box) throw new Error('no row to tap');
  await page.getByTestId(`card-tab-${tab}`).tap();
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function watched(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as Watched;
    return { frames: w.__frames, touches: w.__touches };
  });
}

/** Each frame's rows carry the label `labelOf` gives their machine. */
function expectLabels(frames: string[][], labelOf: (code: string) => string) {
  expect(frames.length).toBeGreaterThan(0);
  for (const row of frames.flat()) {
    const [code] = row.split(' ');
    expect(row).toBe(`${code} ${labelOf(code)}`);
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a row tapped right after a tab change acts as its own list says, and reads so from the first frame', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openRoute(page, 'CardOperaionPage');
  const mine = page.getByTestId('my-machines').getByTestId('card-machine-row');
  await expect(mine).toHaveCount(1);
  await expectCount('0800', 1);

  await watch(page, 'other-machines');
  await switchAndTap(page, 1, 0);
  let seen = await watched(page);
  // The touch on the row came well before the slide's 200 ms were over.
  expect(seen.touches.map((t) => t.row)).toEqual([null, 'ZS-02']);
  expect(seen.touches[1].at - seen.touches[0].at).toBeLessThan(100);
  expect(seen.frames[0]).toEqual(['ZS-02 上机', 'ZS-03 上机中', 'ZS-04 上机', 'ZS-05 上机']);
  await expectCount('0802', 1);
  expect((await sent('0802'))[0]).toEqual({ UserCode: sampleUser.phone, Request: { ID: 501, DeviceCode: 'ZS-02', Type: 1 } });
  const others = page.getByTestId('other-machines').getByTestId('card-machine-row');
  await expect(others).toHaveCount(3);
  expectLabels((await watched(page)).frames, (code) => (code === 'ZS-03' ? '上机中' : '上机'));

  // And back: one's own machine, tapped while 我的机台 slides in, is got off.
  await watch(page, 'my-machines');
  await switchAndTap(page, 0, 1);
  seen = await watched(page);
  expect(seen.touches.map((t) => t.row)).toEqual([null, 'ZS-02']);
  expect(seen.touches[1].at - seen.touches[0].at).toBeLessThan(100);
  expect(seen.frames[0]).toEqual(['ZS-01 取消', 'ZS-02 取消']);
  await expectCount('0802', 2);
  expect((await sent('0802'))[1]).toEqual({ UserCode: sampleUser.phone, Request: { ID: 501, DeviceCode: 'ZS-02', Type: 2 } });
  await expect(mine).toHaveCount(1);
  expectLabels((await watched(page)).frames, () => '取消');
  expect(errors).toEqual([]);
});
