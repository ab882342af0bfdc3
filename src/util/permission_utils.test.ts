/*
 * Drives the real Ionic alert in the DOM. Each test starts the dialog without awaiting it, waits
 * until the alert is visible, closes it by a button or the back key, and only then awaits the
 * answer.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showPermissionDialog } from './permission_utils.ts';

async function openAlert(): Promise<HTMLIonAlertElement> {
  let alert: HTMLIonAlertElement | null = null;
  // Retries while the alert is absent too: the optional chain then gives undefined, which is not
  // false, so the expectation fails and waitFor polls again.
  await waitFor(() => {
    alert = document.querySelector('ion-alert');
    expect(alert?.classList.contains('overlay-hidden')).toBe(false);
  });
  // The assignment happens inside a callback, which TypeScript does not track, so it still takes
  // the variable for null here.
  return alert as unknown as HTMLIonAlertElement;
}

function button(alert: HTMLElement, text: string): HTMLButtonElement {
  const b = [...alert.querySelectorAll('button')].find((x) => x.textContent?.trim() === text);
  if (!b) throw new Error(`no button ${text}`);
  return b as HTMLButtonElement;
}

describe('showPermissionDialog as an Ionic alert', () => {
  afterEach(() => {
    // A leftover alert could be the one `openAlert` finds first in the next test.
    for (const a of document.querySelectorAll('ion-alert')) a.remove();
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" completes with %s; the alert shows the texts, buttons in order, and ignores taps outside', async (label, result) => {
    const answer = showPermissionDialog({}, 'storage');
    const alert = await openAlert();
    expect(alert.textContent).toContain('存储空间/照片权限申请说明');
    expect(alert.textContent).toContain('便于您使用该功能上传您的照片');
    expect([...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim())).toEqual(['确定', '取消']);
    expect(alert.backdropDismiss).toBe(false);
    button(alert, label).click();
    expect(await answer).toBe(result);
  });

  it('the back key closes it with no value, ahead of the page under it', async () => {
    const answer = showPermissionDialog('camera');
    await openAlert();
    // What Ionic sends for the device's back key: handlers by priority, the highest runs.
    const handlers: [number, () => void][] = [];
    const back = () =>
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    back();
    const pageHandler: [number, () => void] = [0, () => {}];
    // Sorted by descending priority, so the alert's handler comes first only if it outranks the
    // page's 0.
    const [priority, close] = [...handlers, pageHandler].sort((a, b) => b[0] - a[0])[0];
    expect(priority).toBeGreaterThan(0);
    close();
    // Closing by the back key gives neither the confirm nor the cancel role, hence undefined
    // rather than false.
    expect(await answer).toBeUndefined();
    // Once closed, the key is the page's again.
    handlers.length = 0;
    back();
    expect(handlers).toEqual([]);
  });
});
