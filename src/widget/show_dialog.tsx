import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { mayOpen } from '../util/page_scope';
import { pushOverlay } from './overlay_stack';
import { TapOutsideLayer } from './tap_outside_layer';
import { ensureStyle } from '../style/ensure_style';

export type DialogHandle<T> = {
  /** Closes the dialog; the first call decides the result. */
  close: (result?: T) => void;
  /** Settles with the value the dialog was closed with (undefined when dismissed). */
  result: Promise<T | undefined>;
};

export type ShowDialogOptions = {
  /** A tap on the dimmed ground outside the dialog closes it (true unless given). */
  barrierDismissible?: boolean;
  /** Colour of the ground behind the dialog. */
  barrierColor?: string;
  /** Back (the device key, the router's pop) closes the dialog (true unless given); false for a dialog that must be answered. */
  backDismissible?: boolean;
};

const dialogCss = `
@keyframes talvorn-dialog-in { from { opacity: 0; } to { opacity: 1; } }
.talvorn-dialog-barrier { position: fixed; inset: 0; z-index: 20000; display: flex; align-items: center; justify-content: center; animation: talvorn-dialog-in 150ms linear; }
`;

const openDialogs = new Set<() => void>();

/** Closes every dialog opened by `showDialog` (used when a page goes away and by tests). */
export function closeAllDialogs(): void {
  for (const close of [...openDialogs]) close();
}

/**
 * Mounts `node` in a root of its own on top of the app and returns the function that removes it.
 * Used by dialogs, sheets and popups, which live outside the page tree like routes of their own.
 */
export function mountOverlay(node: ReactNode): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-talvorn-overlay', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(node);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    // After the current event, so the overlay's own handler finishes first.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
}

/**
 * Mounts the overlay `build` makes and registers it as the newest one, so that back closes it first.
 * Gives the close function, which also reaches `build`; only its first call counts and then runs `onClosed`.
 */
export function openOverlay(build: (close: () => void) => ReactNode, onClosed?: () => void, { backCloses = true }: { backCloses?: boolean } = {}): () => void {
  // A reply of a page that has been closed opens nothing over the page the user went on to.
  if (!mayOpen()) {
    onClosed?.();
    return () => {};
  }
  let unmount: () => void = () => {};
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    unregister();
    unmount();
    onClosed?.();
  };
  const unregister = pushOverlay(close, { backCloses });
  unmount = mountOverlay(build(close));
  return close;
}

/**
 * Shows a modal dialog over the whole app. `builder` receives the close function; the dialog does
 * not close itself unless the barrier is dismissible and the ground is tapped.
 */
export function showDialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: ShowDialogOptions = {}): DialogHandle<T> {
  if (!mayOpen()) return { close: () => {}, result: Promise.resolve(undefined) };
  ensureStyle('talvorn-dialog', dialogCss);
  const dismissible = options.barrierDismissible ?? true;
  let value: T | undefined;
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let dismiss: () => void = () => {};
  const close = (v?: T) => {
    value = v;
    dismiss();
  };
  dismiss = openOverlay(
    (closeOverlay) => (
      <DialogBarrier color={options.barrierColor ?? 'rgba(0,0,0,0.54)'} onTapOutside={dismissible ? closeOverlay : undefined}>
        {builder(close)}
      </DialogBarrier>
    ),
    () => {
      openDialogs.delete(dismiss);
      resolve(value);
    },
    { backCloses: options.backDismissible ?? true },
  );
  openDialogs.add(dismiss);
  return { close, result };
}

function DialogBarrier({ color, onTapOutside, children }: { color: string; onTapOutside?: () => void; children: ReactNode }) {
  return (
    <TapOutsideLayer className="talvorn-dialog-barrier" testId="dialog-barrier" style={{ background: color }} onTapOutside={onTapOutside}>
      {children}
    </TapOutsideLayer>
  );
}
