// The picker's road to a picture in its tests: the camera button opens the source sheet, whose
// gallery button picks.
import { fireEvent, waitFor } from '@testing-library/react';
import { S } from '../../../generated/l10n';

/** Taps the picker's camera button, then the sheet's gallery button once the sheet is open. */
export async function pickFromGallery(view: { getByTestId: (id: string) => HTMLElement }): Promise<void> {
  fireEvent.click(view.getByTestId('image-picker-camera'));
  const gallery = await waitFor(() => {
    const b = [...document.querySelectorAll('ion-action-sheet button')].find((el) => el.textContent?.includes(S.of().button_gallery));
    if (!b) throw new Error('sheet not open');
    return b as HTMLElement;
  });
  fireEvent.click(gallery);
}
