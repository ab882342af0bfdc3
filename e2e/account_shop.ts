// What the account specs share: the administrator's account page, opened from the me tab.
import type { Locator, Page } from '@playwright/test';
import { expect } from './support';

/**
 * Opens the account page from the me tab once its row names it (`label`: the administrator's rights
 * are in) and waits for the five members of the sample company.
 */
export async function openAccountAdmin(page: Page, label = '账号管理'): Promise<Locator> {
  await page.getByTestId('main-tab-3').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-account')).toHaveText(label);
  await mine.getByTestId('mine-account').click();
  const admin = page.getByTestId('mine-manage-account');
  await expect(admin.getByTestId('members-table').getByTestId('member-row')).toHaveCount(5);
  return admin;
}
