// What the spare-part specs share: the hub, and picking a dictionary entry through a selector row.
import { expect, type Locator, type Page } from '@playwright/test';

export async function openHub(page: Page) {
  await page.getByTestId('tile-more').click();
  await page.locator('[data-testid="more-tile"][data-name="备件"]').click();
  return page.getByTestId('spare-parts-mgr-page');
}

/** Opens the requisition form from the hub's 领用申请 tile. */
export async function openRequisitionForm(page: Page) {
  const hub = await openHub(page);
  await hub.locator('[data-testid="spare-tile"][data-image="spare_get.png"]').click();
  const form = page.getByTestId('spare-parts-apply-page');
  await expect(form.getByTestId('page-title')).toHaveText('领用申请');
  return form;
}

/** Picks the part `name` in the catalogue picker opened by the bill form's add icon. */
export async function pickPart(page: Page, name: string) {
  await page.getByTestId('bill-add-part').click();
  const list = page.getByTestId('spare-parts-list-page');
  await list.getByTestId('equipment-search').fill(name);
  await list.getByTestId('equipment-search-button').getByRole('button').click();
  await expect(list.getByTestId('spare-list')).toHaveAttribute('data-count', '1');
  await list.getByTestId('spare-row').click();
  await expect(list).toHaveCount(0);
}

/** Picks the entry `name` of the dictionary page opened from the selector row `row` (a locator or its test id). */
export async function pickEntry(page: Page, row: Locator | string, code: string, name: string) {
  await (typeof row === 'string' ? page.getByTestId(row) : row).getByTestId('select-text-value-area').click();
  const picker = page.locator(`[data-testid="account-param-mgr-page"][data-code="${code}"]`);
  await picker.locator(`[data-testid="param-row"][data-name="${name}"]`).getByTestId('param-row-name').click();
  await expect(picker).toHaveCount(0);
}

/** Opens the new-part form from the hub and fills what a save needs: a name, a unit and a part type. */
export async function openFilledNewPart(page: Page, hub: Locator) {
  await hub.locator('[data-testid="spare-tile"][data-image="spare_add.png"]').click();
  const form = page.getByTestId('spare-parts-add-page');
  await form.getByTestId('spare-field-Name').fill('顶针');
  await pickEntry(page, 'spare-unit', 'unit-class', '个');
  await pickEntry(page, 'spare-part-type', 'device-part-type', '液压件');
  return form;
}
