/*
 * Opens the source sheet from the dashed box, chooses the gallery and follows the queued photo to
 * the callback and onto the page. The fake picker is installed at load and swapped back
 * afterwards; its `sources` prove that the gallery was asked, once.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ImagePickerPage } from './image_picker_page';
import { FakeImagePicker, setImagePicker } from './image_source';

// In a file of its own: an action sheet of another test still fading out takes the next one's taps.
const photo = new File(['a'], 'a.jpg', { type: 'image/jpeg' });
const picker = new FakeImagePicker(photo);
const prev = setImagePicker(picker);
afterEach(() => setImagePicker(prev));

it('a tap on the dashed "+" box, not only on the camera icon, offers the sources and picks', async () => {
  const callback = vi.fn();
  const view = render(<ImagePickerPage callback={callback} />);
  fireEvent.click(view.getByTestId('image-picker-placeholder'));
  const gallery = await waitFor(() => {
    // Searched in the whole document, not just the rendered view. Throwing while the button is
    // absent makes `waitFor` try again until the sheet is open.
    const b = [...document.querySelectorAll('ion-action-sheet button')].find((el) => el.textContent?.includes(S.of().button_gallery));
    if (!b) throw new Error('sheet not open');
    return b as HTMLElement;
  });
  fireEvent.click(gallery);
  await waitFor(() => expect(callback.mock.calls).toEqual([[photo]]));
  expect(picker.sources).toEqual(['gallery']);
  await waitFor(() => expect(view.getByTestId('image-picker-picture')).toBeTruthy());
});
