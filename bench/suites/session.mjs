// Signs the sample user in through the app's own sign-in page. The session token lives in the app's
// secret storage (IndexedDB under a key that cannot leave the browser), so a saved storage state
// cannot carry it: every context signs in itself, unthrottled, before its measured part.
import { phonePage } from './common.mjs';

export const SAMPLE = { phone: '13800000001', password: 'Passw0rd!' };

/**
 * A page of a new phone context whose user is signed in, throttled `rate` times, not yet loaded.
 * The sign-in taps happen on a page of their own: the pointer they leave over the screen would
 * have the browser hit-test and send hover events under it on every frame of a scroll, which a
 * phone's touch never does.
 */
export async function signedInPage(browser, origin, { rate = 1 } = {}) {
  const { context, page } = await phonePage(browser, { rate: 1 });
  await page.goto(`${origin}/`);
  await page.getByTestId('login-account').fill(SAMPLE.phone, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(SAMPLE.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('iot-index-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('operation-guide-ignore').click();
  await page.getByTestId('operation-guide').waitFor({ state: 'detached' });
  const fresh = await context.newPage();
  await page.close();
  const cdp = await context.newCDPSession(fresh);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page: fresh, cdp };
}

/** The relay gate ids of a page's requests as they go out, with their times. */
export function watchGates(page) {
  const seen = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/WebApi/MesAppTwoService/Initialization') || r.method() !== 'POST') return;
    try {
      seen.push({ at: Date.now(), gateid: JSON.parse(r.postData() ?? '{}')?.Param?.gateid ?? '?' });
    } catch {
      seen.push({ at: Date.now(), gateid: '?' });
    }
  });
  return seen;
}
