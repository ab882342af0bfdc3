/*
 * Opens the real install-update alert in the page, closes it by a button or from outside, and
 * compares the promised answer with the way it was closed. `openDialog` starts the question and
 * waits until it can be used; a test then has to close the alert itself, or its answer never
 * arrives.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { S } from '../generated/l10n.ts';
import { showInstallUpdateDialog } from './check_update.ts';

// A dismissed alert takes a moment to leave the page; the next test starts once it has.
afterEach(() => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull()));

async function openDialog(desc: string) {
  // Not awaited, as it settles only when the alert is dismissed. It is handed back inside an
  // object because an async function that returned the promise itself would wait for it.
  const answer = showInstallUpdateDialog(desc);
  const alert = await waitFor(() => {
    const a = document.querySelector('ion-alert.install-update-dialog');
    // The line break is kept once the alert has been presented; buttons answer from then on.
    if (a?.querySelector<HTMLElement>('.alert-message')?.style.whiteSpace !== 'pre-line') throw new Error('not shown yet');
    return a as HTMLIonAlertElement;
  });
  return { answer, alert };
}

const button = (alert: Element, text: string) =>
  [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

it.each([
  [S.of().button_ok, true],
  [S.of().button_cancel, false],
])('shows the description under the question; %s answers %s', async (label, expected) => {
  const { answer, alert } = await openDialog('修复若干问题');
  const s = S.of();
  expect(alert.querySelector('.alert-title')?.textContent).toBe(s.version_checked);
  expect(alert.querySelector('.alert-message')?.textContent).toBe(`${s.version_checked_content}\n${s.app_version_new_tip}修复若干问题`);
  fireEvent.click(button(alert, label));
  expect(await answer).toBe(expected);
});

it('leaves out the new-version line without a description, and gives no answer when closed outside', async () => {
  const { answer, alert } = await openDialog('');
  // The line break after the question stays even when nothing follows it.
  expect(alert.querySelector('.alert-message')?.textContent).toBe(`${S.of().version_checked_content}\n`);
  // The role "backdrop" is neither "confirm" nor "cancel", so the answer is null rather than
  // false.
  await alert.dismiss(undefined, 'backdrop');
  expect(await answer).toBeNull();
});

it('shows a description with markup as plain text', async () => {
  const { answer, alert } = await openDialog('<img src=x onerror="window.__hit=1">新功能');
  const message = alert.querySelector('.alert-message') as HTMLElement;
  // Both halves matter: no element was created from the text, and the text still arrived in full.
  expect(message.querySelector('img')).toBeNull();
  expect(message.textContent).toContain('<img src=x onerror="window.__hit=1">新功能');
  // Closes the alert, which `afterEach` waits to see gone.
  fireEvent.click(button(alert, S.of().button_cancel));
  expect(await answer).toBe(false);
});
