import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pushOverlay } from './overlay_stack';
import { ensureStyle } from './widget_styles';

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
 * Shows a modal dialog over the whole app. `builder` receives the close function; the dialog does
 * not close itself unless the barrier is dismissible and the ground is tapped.
 */
export function showDialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: ShowDialogOptions = {}): DialogHandle<T> {
  ensureStyle('talvorn-dialog', dialogCss);
  const dismissible = options.barrierDismissible ?? true;
  let unmount: () => void = () => {};
  let settled = false;
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  const close = (value?: T) => {
    if (settled) return;
    settled = true;
    openDialogs.delete(dismiss);
    unregister();
    unmount();
    resolve(value);
  };
  const dismiss = () => close(undefined);
  openDialogs.add(dismiss);
  const unregister = pushOverlay(dismiss);
  unmount = mountOverlay(
    <DialogBarrier color={options.barrierColor ?? 'rgba(0,0,0,0.54)'} onTapOutside={dismissible ? dismiss : undefined}>
      {builder(close)}
    </DialogBarrier>,
  );
  return { close, result };
}

function DialogBarrier({ color, onTapOutside, children }: { color: string; onTapOutside?: () => void; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed ground only dismisses
    <div
      className="talvorn-dialog-barrier"
      role="presentation"
      data-testid="dialog-barrier"
      data-shown={shown}
      style={{ background: color }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onTapOutside?.();
      }}
    >
      {children}
    </div>
  );
}
