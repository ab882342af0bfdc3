// What the spare-part specs share: a session's requests of a gate, the hub, and picking a
// dictionary entry through a selector row.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Session } from './support';

/** The request `data` of a session's gate, oldest first, and the newest once `count` have arrived. */
export function gateReader(session: () => Session) {
  const sent = async (gateid: string) => (await session().requests(gateid)).map((e) => e.body.Param.data);
  const nth = async (gateid: string, count: number) => {
    await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
    return (await sent(gateid))[count - 1];
  };
  return { sent, nth };
}

export async function openHub(page: Page) {
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="备件"]').click();
  return page.getByTestId('spare-parts-mgr-page');
}

/** Picks the entry `name` of the dictionary page opened from the selector row `row` (a locator or its test id). */
export async function pickEntry(page: Page, row: Locator | string, code: string, name: string) {
  await (typeof row === 'string' ? page.getByTestId(row) : row).getByTestId('select-text-value-area').click();
  const picker = page.locator(`[data-testid="account-param-mgr-page"][data-code="${code}"]`);
  await picker.locator(`[data-testid="param-row"][data-name="${name}"]`).getByTestId('param-row-name').click();
  await expect(picker).toHaveCount(0);
}
