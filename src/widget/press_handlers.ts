import { type KeyboardEvent, type MouseEvent, useEffect, useRef } from 'react';

/** Hold time that makes a press a long press. */
export const LONG_PRESS_MS = 500;

/** A key handler for a tappable element that is not a button: Enter and the space bar tap it. */
export function onActivateKey(tap: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
}

/**
 * Tap and long-press handlers for one element. A long press (held `LONG_PRESS_MS`, or the context
 * menu a touch long press raises) runs `onLongPress` once, and the click that ends it is no tap.
 */
export function useLongPress({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const fireLong = () => {
    cancel();
    if (longPressed.current) return;
    longPressed.current = true;
    latest.current.onLongPress();
  };
  // No long press may fire after the element has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: () => {
      longPressed.current = false;
      cancel();
      timer.current = setTimeout(fireLong, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      fireLong();
    },
    onClick: () => {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
