/*
 * Renders the picker with `failed` already set and picks a queued picture, because the retry
 * button exists only once a picture is shown. It then checks both labels and that one tap calls
 * `onRetry` once. The fake picker is installed while the module loads, before the test renders,
 * and the previous layer returns afterwards.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ImagePickerPage } from './image_picker_page';
import { pickFromGallery } from './testing/pick_from_gallery';
import { FakeImagePicker, setImagePicker } from './image_source';

// In a file of its own: an action sheet of another test still fading out takes the next one's taps.
const prev = setImagePicker(new FakeImagePicker(new File(['a'], 'a.jpg', { type: 'image/jpeg' })));
afterEach(() => setImagePicker(prev));

it('a picture whose upload did not land is marked failed, and a tap on it tries again', async () => {
  const onRetry = vi.fn();
  const view = render(<ImagePickerPage callback={() => {}} failed onRetry={onRetry} />);
  await pickFromGallery(view);
  const retry = await waitFor(() => view.getByTestId('image-picker-retry'));
  expect(retry.getAttribute('aria-label')).toBe(S.of().photo_upload_retry);
  expect(retry.querySelector('[data-testid="photo-failed"]')?.getAttribute('aria-label')).toBe(S.of().AI_failed_up);
  fireEvent.click(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
