// Signs the sample user in through the app's own sign-in page, once; the suites reuse its storage.
import { phonePage } from './common.mjs';

export const SAMPLE = { phone: '13800000001', password: 'Passw0rd!' };

export async function signedInState(browser, origin) {
  const { context, page } = await phonePage(browser, { rate: 1 });
  await page.goto(`${origin}/`);
  await page.getByTestId('login-account').fill(SAMPLE.phone, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(SAMPLE.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('iot-index-page').waitFor();
  await page.getByTestId('operation-guide-ignore').click();
  await page.getByTestId('operation-guide').waitFor({ state: 'detached' });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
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
