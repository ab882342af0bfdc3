/*
 * Checks the picker at two levels: the state class alone for what each sheet answer does, and the
 * rendered page for what appears after a pick and a delete. Both take their pictures from a fake
 * layer that hands out queued files in order and records the sources asked for. That layer is
 * shared module state, so each test installs its own through `withPicks` and `afterEach` puts the
 * previous one back.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ImagePickerPage, ImagePickerPageState } from './image_picker_page';
import { FakeImagePicker, setImagePicker } from './image_source';
import { pickFromGallery } from './testing/pick_from_gallery';

const file = (name: string) => new File([name], name, { type: 'image/jpeg' });
let restore: (() => void) | null = null;
afterEach(() => restore?.());

function withPicks(...picks: (File | null)[]) {
  const picker = new FakeImagePicker(...picks);
  const prev = setImagePicker(picker);
  restore = () => setImagePicker(prev);
  return picker;
}

function mountedState() {
  const callback = vi.fn();
  const s = new ImagePickerPageState({ callback });
  // Set by hand, since no component mounts this state object.
  s.mounted = true;
  return { s, callback };
}

describe('image picker page', () => {
  // A file is queued on purpose: if one of these answers did start a pick, `sources` and the
  // callback would show it.
  it.each([[S.of().button_cancel], [null], ['something else']])('a sheet answer of %j picks nothing', async (answer) => {
    const picker = withPicks(file('a.jpg'));
    const { s, callback } = mountedState();
    await s.onSheetAnswer(answer);
    expect(picker.sources).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('follows every pick, back-out and delete with the callback', async () => {
    const a = file('a.jpg');
    const b = file('b.jpg');
    const picker = withPicks(a, b, null);
    const { s, callback } = mountedState();
    await s.onSheetAnswer(S.of().button_gallery);
    expect(s.imageFile).toBe(a);
    await s.onSheetAnswer(S.of().button_camera);
    expect(s.imageFile).toBe(b);
    // Backing out of the camera removes the shown picture too.
    await s.onSheetAnswer(S.of().button_camera);
    expect(s.imageFile).toBeNull();
    expect(picker.sources).toEqual(['gallery', 'camera', 'camera']);
    // The null of the third pick reaches the callback like a file does, so the form learns that
    // its picture is gone.
    expect(callback.mock.calls).toEqual([[a], [b], [null]]);
  });

  it('shows the picture with a delete button, and the placeholder again after delete', async () => {
    withPicks(file('a.jpg'));
    const callback = vi.fn();
    const view = render(<ImagePickerPage callback={callback} />);
    expect(view.getByTestId('image-picker-placeholder')).toBeTruthy();
    await pickFromGallery(view);
    await waitFor(() => expect(view.getByTestId('image-picker-picture')).toBeTruthy());
    expect(callback).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(view.getByTestId('customer-button')));
    expect(view.getByTestId('image-picker-placeholder')).toBeTruthy();
    expect(callback.mock.calls[1]).toEqual([null]);
  });
});
