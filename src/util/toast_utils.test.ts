import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastUtils } from './toast_utils.ts';

describe('Ionic toast', () => {
  it('is shown from plain code, and a newer toast replaces the older one', async () => {
    ToastUtils.showToast('first', { showSecond: 3 });
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const first = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(first.message).toBe('first');
    expect(first.duration).toBe(3000);

    ToastUtils.showToast('second');
    await waitFor(() => {
      const toasts = [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
      expect(toasts.map((t) => t.message)).toEqual(['second']);
    });
  });
});
