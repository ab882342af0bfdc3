/*
 * Runs the real Ionic presenter against the DOM and reads back the ion-toast elements it leaves
 * there. Creating and presenting are asynchronous, so the expectations poll with waitFor. The
 * module keeps one current toast and one owner page across cases, so each case starts by replacing
 * whatever toast the last one left.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_OUTLIVES_CLOSE_MS, ToastUtils, toastOwner } from './toast_utils.ts';

/**
 * An element that exists but is not on view carries `overlay-hidden`; `all` counts those too.
 */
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
    // Asked for before "third" is made, so the generation has moved on and "third" is removed
    // unseen.
    ToastUtils.showToast('fourth');
    await waitFor(() => expect(all()).toEqual(['fourth']));
    await waitFor(() => expect(shown().map((t) => t.message)).toEqual(['fourth']));
  });

  describe('ends with the page that showed it', () => {
    afterEach(() => {
      toastOwner.current = () => null;
      vi.useRealTimers();
    });

    it('when that page closes, not when another does; one shown as its page closes stays', async () => {
      let top = 'form';
      toastOwner.current = () => top;
      ToastUtils.showToast('Name cannot be empty');
      await waitFor(() => expect(shown().map((t) => t.message)).toEqual(['Name cannot be empty']));
      // Past the grace time, only the owner check can keep the toast when "hub" closes.
      await new Promise((r) => setTimeout(r, TOAST_OUTLIVES_CLOSE_MS + 50));
      ToastUtils.pageClosed('hub');
      expect(shown().map((t) => t.message)).toEqual(['Name cannot be empty']);
      top = 'hub';
      ToastUtils.pageClosed('form');
      await waitFor(() => expect(shown()).toEqual([]));

      // "Saved", then the form closes at once: the toast goes on over the page below.
      top = 'form';
      ToastUtils.showToast('Saved');
      // Still within the grace time: pageClosed returns before raising the generation, so the
      // toast being made is still presented.
      ToastUtils.pageClosed('form');
      await waitFor(() => expect(shown().map((t) => t.message)).toEqual(['Saved']));
    });
  });
});
