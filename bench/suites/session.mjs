// Signs the sample user in through the app's own sign-in page. The session token lives in the app's
// secret storage (IndexedDB under a key that cannot leave the browser), so a saved storage state
// cannot carry it: every context signs in itself, unthrottled, before its measured part.
import { phonePage } from './common.mjs';

export const SAMPLE = { phone: '13800000001', password: 'Passw0rd!' };

/** A phone page of a new context, signed in and on the home page; then throttled `rate` times. */
export async function signedInPage(browser, origin, { rate } = {}) {
  const phone = await phonePage(browser, { rate: 1 });
  const { page, cdp } = phone;
  await page.goto(`${origin}/`);
  await page.getByTestId('login-account').fill(SAMPLE.phone, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(SAMPLE.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('iot-index-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('operation-guide-ignore').click();
  await page.getByTestId('operation-guide').waitFor({ state: 'detached' });
  if (rate !== undefined && rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return phone;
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
