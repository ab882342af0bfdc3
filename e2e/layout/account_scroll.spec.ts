// The administrator's account page in edit mode, five members and five applicants on a phone screen:
// its body scrolls, so the hand-over button and the note under it can be brought up and tapped.
import { openAccountAdmin } from '../account_shop';
import { expect, pageErrors, resetStandIn, signIn, test } from '../support';

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the account page in edit mode scrolls to the hand-over button, which takes a tap unforced', async ({ page, request }) => {
  const errors = pageErrors(page);
  await signIn(page, request);
  const admin = await openAccountAdmin(page);
  await expect(admin.getByTestId('applicants-table').getByTestId('member-row')).toHaveCount(5);
  await admin.getByTestId('members-edit').getByRole('button').click();
  const handOver = admin.getByTestId('manager-exchange').getByRole('button');
  await expect(handOver).toBeVisible();
  // In edit mode the page is taller than the screen: the button starts below its edge.
  const box = await handOver.boundingBox();
  expect(box?.y ?? 0).toBeGreaterThan(812);

  // The red note under it scrolls into view too.
  const note = admin.getByText(/^ps:/);
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('account-edit-end.png') });

  // Playwright scrolls it up and taps it only where the tap reaches it (no force).
  await handOver.click();
  await expect(page.getByTestId('mine-manage-exchange')).toBeVisible();
  expect(errors).toEqual([]);
});
