import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from './toast_utils.ts';

const shown = () =>
  ([...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[]).filter(
    (t) => !t.classList.contains('overlay-hidden'),
  );
const all = () => ([...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[]).map((t) => t.message);

describe('Ionic toast', () => {
  it('is shown from plain code with its display time', async () => {
    ToastUtils.showToast('first', { showSecond: 3 });
    await waitFor(() => expect(shown().map((t) => [t.message, t.duration])).toEqual([['first', 3000]]));
  });

  it('a newer toast replaces a shown one, and one still being made', async () => {
    ToastUtils.showToast('second');
    await waitFor(() => expect(all()).toEqual(['second']));
    ToastUtils.showToast('third');
    ToastUtils.showToast('fourth');
    await waitFor(() => expect(all()).toEqual(['fourth']));
    await waitFor(() => expect(shown().map((t) => t.message)).toEqual(['fourth']));
  });
});
