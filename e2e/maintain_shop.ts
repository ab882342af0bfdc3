// What the maintenance specs share: the order under maintenance opened at its work tab, and a photo picked into its grid.
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, signIn } from './support';

export const png = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, 90) }));

/** Signs the maintainer in and opens the maintenance order `order` from his list of open orders. */
export async function openMaintenanceOrder(page: Page, request: APIRequestContext, order: string) {
  const session = await signIn(page, request, { phone: '13800000004' });
  await page.getByTestId('quick-2').click();
  await page.getByTestId('maintain-no-page').locator(`[data-testid="maintain-row"][data-order="${order}"]`).click();
  return { session, screen: page.getByTestId('maintain-detail-page') };
}

/** Opens BYGD0007 (no check items, under maintenance) at its work tab as its maintainer. */
export async function openCompletion(page: Page, request: APIRequestContext) {
  const { session, screen } = await openMaintenanceOrder(page, request, 'BYGD0007');
  await expect(screen.getByTestId('maintain-strip')).toContainText(' : BYGD0007');
  await screen.getByTestId('maintain-tab').nth(1).click();
  const photos = screen.getByTestId('maintain-photos');
  const pick = async (name: string) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.getByTestId('images-add').click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
  };
  return { session, screen, photos, pick };
}
