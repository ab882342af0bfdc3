import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../scan/animation_controller';
import { pushOverlay } from '../overlay_stack';
import { mountOverlay } from '../show_dialog';
import { TapOutsideLayer } from '../tap_outside_layer';

/** The anchor as distances from the overlay's left, top, right and bottom edges. */
export type RelativeRect = { left: number; top: number; right: number; bottom: number };
export type Size = { width: number; height: number };

export const POPUP_MENU_DURATION_MS = 300;

/** One popup entry: its content, at least `height` high; it takes no tap itself (its content does). */
export class CustomPopupMenuItem<T> {
  readonly value: T | undefined;
  readonly enabled: boolean;
  readonly height: number;
  readonly child: ReactNode;

  constructor({ value, enabled = true, height = 48, child }: { value?: T; enabled?: boolean; height?: number; child: ReactNode }) {
    this.value = value;
    this.enabled = enabled;
    this.height = height;
    this.child = child;
  }
}

/**
 * Where the popup goes: at the anchor's top; its right edge on the anchor's right edge when the anchor
 * lies further right than left, else its left edge on the anchor's left; then kept inside the overlay.
 */
export function popupMenuPosition(position: RelativeRect, overlay: Size, child: Size, rtl = false): { x: number; y: number } {
  let y = position.top;
  let x: number;
  if (position.left > position.right) x = overlay.width - position.right - child.width;
  else if (position.left < position.right) x = position.left;
  else x = rtl ? overlay.width - position.right - child.width : position.left;
  if (x < 0) x = 0;
  else if (x + child.width > overlay.width) x = overlay.width - child.width;
  if (y < 0) y = 0;
  else if (y + child.height > overlay.height) y = overlay.height - child.height;
  return { x, y };
}

/** The part of the opening animation over which entry `i` of `n` fades in; the end is limited to 1. */
export function entryInterval(i: number, n: number): [number, number] {
  const unit = 1 / (n + 1.5);
  const start = (i + 1) * unit;
  return [start, Math.min(1, start + 1.5 * unit)];
}

const interval = (t: number, start: number, end: number) => (end <= start ? (t >= end ? 1 : 0) : Math.min(1, Math.max(0, (t - start) / (end - start))));

/** Lets the content of an open popup close it with a value. */
export const PopupMenuContext = createContext<((value: unknown) => void) | null>(null);

/** The `close` of the popup that holds the caller, or null outside one. */
export function usePopupMenuClose(): ((value: unknown) => void) | null {
  return useContext(PopupMenuContext);
}

/**
 * Opens a popup of `items` at `position` over the whole screen, without margins or padding, so it can be
 * exactly as wide as what opened it. Settles with the value it is closed with (undefined when it is
 * closed by a tap outside or by back).
 */
export function customShowMenu<T>({ position, items, elevation = 8 }: { position: RelativeRect; items: CustomPopupMenuItem<T>[]; elevation?: number }): Promise<T | undefined> {
  const animation = new AnimationController(POPUP_MENU_DURATION_MS);
  let settled = false;
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let unregister: () => void = () => {};
  let unmount: () => void = () => {};
  const close = (value?: unknown) => {
    if (settled) return;
    settled = true;
    unregister();
    resolve(value as T | undefined);
    // Closing runs along the first two thirds of the time.
    animation.duration = (POPUP_MENU_DURATION_MS * 2) / 3;
    animation.addStatusListener((s) => {
      if (s !== 'dismissed') return;
      animation.dispose();
      unmount();
    });
    animation.reverse();
  };
  unregister = pushOverlay(() => close(undefined));
  unmount = mountOverlay(
    <PopupMenuContext.Provider value={close}>
      <PopupMenuRoute position={position} items={items} elevation={elevation} animation={animation} onDismiss={() => close(undefined)} />
    </PopupMenuContext.Provider>,
  );
  animation.forward(0);
  return result;
}

function PopupMenuRoute<T>({
  position,
  items,
  elevation,
  animation,
  onDismiss,
}: {
  position: RelativeRect;
  items: CustomPopupMenuItem<T>[];
  elevation: number;
  animation: AnimationController;
  onDismiss: () => void;
}) {
  const [t, setT] = useState(animation.value);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);
  useEffect(() => {
    const l = () => setT(animation.value);
    animation.addListener(l);
    return () => animation.removeListener(l);
  }, [animation]);
  // Placed once the popup's own size is known, and again whenever it changes.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const measure = () => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      const overlay = { width: window.innerWidth, height: window.innerHeight };
      const rtl = getComputedStyle(document.documentElement).direction === 'rtl';
      const p = popupMenuPosition(position, overlay, size, rtl);
      setPlace((old) => (old && old.x === p.x && old.y === p.y ? old : p));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [position]);

  const n = items.length;
  const unit = 1 / (n + 1.5);
  const widthShare = interval(t, 0, unit);
  const heightShare = interval(t, 0, unit * n);
  return (
    <TapOutsideLayer testId="popup-menu-barrier" style={{ position: 'fixed', inset: 0, zIndex: 21000 }} onTapOutside={onDismiss}>
      <div
        ref={menu}
        role="menu"
        data-testid="popup-menu"
        style={{
          position: 'absolute',
          left: place?.x ?? position.left,
          top: place?.y ?? position.top,
          visibility: place ? 'visible' : 'hidden',
          opacity: interval(t, 0, 1 / 3),
          clipPath: `inset(0 ${(1 - widthShare) * 100}% ${(1 - heightShare) * 100}% 0)`,
          background: '#FFFFFF',
          borderRadius: 4,
          boxShadow: `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0,0,0,0.25)`,
          maxWidth: '100vw',
          maxHeight: '100vh',
          overflowY: 'auto',
        }}
      >
        {items.map((item, i) => {
          const [a, b] = entryInterval(i, n);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep their order while open
              key={i}
              data-testid="popup-menu-entry"
              style={{ minHeight: item.height, opacity: interval(t, a, b), display: 'flex', alignItems: 'flex-start' }}
            >
              {item.child}
            </div>
          );
        })}
      </div>
    </TapOutsideLayer>
  );
}
