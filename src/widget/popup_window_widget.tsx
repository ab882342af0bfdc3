import { IonRippleEffect } from '@ionic/react';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { hideKeyboard } from './customer_button_widget';
import { onActivateKey } from './press_handlers';
import { openOverlay } from './show_dialog';
import { TapOutsideLayer } from './tap_outside_layer';
import { ensureStyle } from '../style/ensure_style';

/** Where a popup opens: next to its anchor, or at an edge of the screen. */
export enum Direction {
  Bottom = 'Bottom',
  Top = 'Top',
  Left = 'Left',
  Right = 'Right',
  Window_Top = 'Window_Top',
  Window_Bottom = 'Window_Bottom',
  Window_Left = 'Window_Left',
  Window_Right = 'Window_Right',
}

export type Offset = { dx: number; dy: number };
export type Size = { width: number; height: number };
/** Distances of the anchor rectangle from the left, top, right and bottom edges of the overlay. */
export type RelativeRect = { left: number; top: number; right: number; bottom: number };

const windowDirections = new Set([Direction.Window_Top, Direction.Window_Bottom, Direction.Window_Left, Direction.Window_Right]);

function clamp(v: number, max: number): number {
  let r = Math.max(v, 0);
  if (r > max) r = max;
  return r;
}

/** The anchor point in the anchor's own coordinates. */
export function getOffset(direction: Direction, anchor: Size, offset: Offset): Offset {
  switch (direction) {
    case Direction.Left:
    case Direction.Right:
      return { dx: offset.dx, dy: offset.dy };
    case Direction.Top:
    case Direction.Bottom:
      return { dx: offset.dx, dy: anchor.height + offset.dy };
    default:
      return { dx: 0, dy: 0 };
  }
}

/**
 * The popup's `position`: the rectangle from the anchor point to the anchor's bottom-right corner,
 * as distances from the overlay's edges. `anchorRect` is the anchor in overlay coordinates.
 */
export function popupPosition(direction: Direction, anchorRect: { x: number; y: number; width: number; height: number }, overlay: Size, offset: Offset): RelativeRect {
  const p = getOffset(direction, anchorRect, offset);
  const left = anchorRect.x + p.dx;
  const top = anchorRect.y + p.dy;
  const right = anchorRect.x + anchorRect.width;
  const bottom = anchorRect.y + anchorRect.height;
  return { left, top, right: overlay.width - right, bottom: overlay.height - bottom };
}

/** Top-left corner of content of `content` size in an overlay of `overlay` size. */
export function layoutPopup(direction: Direction, overlay: Size, content: Size, position: RelativeRect, anchor: Size): { x: number; y: number } {
  const W = overlay.width;
  const H = overlay.height;
  const w = content.width;
  const h = content.height;
  const { left: L, top: T, right: R } = position;
  const aw = anchor.width;
  const ah = anchor.height;
  const centredX = () => clamp(L + (aw - w) / 2, W - w);
  const centredY = () => clamp(T + (ah - h) / 2, H - h);
  switch (direction) {
    case Direction.Bottom: {
      let y = T;
      if (T + h > H) {
        const above = T - h - ah;
        if (above > 0) y = above;
      }
      return { x: centredX(), y };
    }
    case Direction.Top: {
      const above = T - ah - h;
      return { x: centredX(), y: above >= 0 ? above : T };
    }
    case Direction.Left: {
      let x = L - w;
      if (x < 0) x = L + aw;
      return { x, y: centredY() };
    }
    case Direction.Right: {
      let x = W - R;
      if (W - R + w > W) {
        const leftOf = L - w;
        if (leftOf > 0) x = leftOf;
      }
      return { x, y: centredY() };
    }
    case Direction.Window_Top:
      return { x: (W - w) / 2, y: 0 };
    case Direction.Window_Bottom:
      return { x: (W - w) / 2, y: H - h };
    case Direction.Window_Left:
      return { x: 0, y: (H - h) / 2 };
    case Direction.Window_Right:
      return { x: W - w, y: (H - h) / 2 };
  }
}

/** Where a screen-edge popup slides in from, in content sizes. */
export function slideFrom(direction: Direction): Offset | null {
  switch (direction) {
    case Direction.Window_Left:
      return { dx: -1, dy: 0 };
    case Direction.Window_Bottom:
      return { dx: 0, dy: 1 };
    case Direction.Window_Right:
      return { dx: 1, dy: 0 };
    case Direction.Window_Top:
      return { dx: 0, dy: -1 };
    default:
      return null;
  }
}

const transitionMs = 200;

const popupCss = `
.talvorn-popup-barrier { position: fixed; inset: 0; z-index: 19000; background: transparent; }
.talvorn-popup-content { position: absolute; transition: opacity ${transitionMs}ms linear, transform ${transitionMs}ms ease-out; }
`;

/** Closes the popup the calling view is shown in (what popping the navigator does from inside it). */
export const PopupCloseContext = createContext<(() => void) | null>(null);

/** The close function of the enclosing popup, or null outside one. */
export function usePopupClose(): (() => void) | null {
  return useContext(PopupCloseContext);
}

type RouteProps = {
  child: ReactNode;
  position: RelativeRect;
  direction: Direction;
  size: Size;
  onClose: () => void;
};

/** The popup route: transparent over the page, the content placed next to the anchor and faded in. */
export function PopupWindowRoute({ child, position, direction, size, onClose }: RouteProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number; w: number; h: number } | null>(null);
  const [shown, setShown] = useState(false);

  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    const content = { width: el.offsetWidth, height: el.offsetHeight };
    const at = layoutPopup(direction, overlay, content, position, size);
    setPlace({ ...at, w: content.width, h: content.height });
  }, [direction, position, size]);

  useLayoutEffect(() => {
    if (!place) return;
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, [place]);

  const slide = slideFrom(direction);
  const transform = !shown && slide && place ? `translate(${slide.dx * place.w}px, ${slide.dy * place.h}px)` : 'none';
  return (
    <PopupCloseContext.Provider value={onClose}>
      <TapOutsideLayer className="talvorn-popup-barrier" testId="popup-barrier" onTapOutside={onClose}>
        <div
          ref={contentRef}
          className="talvorn-popup-content"
          data-testid="popup-content"
          style={{
            left: place?.x ?? 0,
            top: place?.y ?? 0,
            maxWidth: '100vw',
            maxHeight: '100vh',
            visibility: place ? 'visible' : 'hidden',
            opacity: shown ? 1 : 0,
            transform,
          }}
        >
          {child}
        </div>
      </TapOutsideLayer>
    </PopupCloseContext.Provider>
  );
}

/**
 * Opens `content` in a popup next to the anchor element (`Bottom`: under it). Returns the
 * function that closes it; popping the navigator closes it too.
 */
export function showPopupWindow(anchor: HTMLElement, content: ReactNode, direction: Direction = Direction.Bottom, offset: Offset = { dx: 0, dy: 0 }): () => void {
  ensureStyle('talvorn-popup', popupCss);
  hideKeyboard();
  const r = anchor.getBoundingClientRect();
  const overlay = { width: window.innerWidth, height: window.innerHeight };
  const position = popupPosition(direction, { x: r.left, y: r.top, width: r.width, height: r.height }, overlay, offset);
  const size = { width: r.width, height: r.height };
  return openOverlay((close) => <PopupWindowRoute child={content} position={position} direction={direction} size={size} onClose={close} />);
}

export type PopupWindowWidgetProps = {
  child: ReactNode;
  popupWidget: ReactNode;
  direction?: Direction;
  offset?: Offset;
};

/** Shows `child` as a tappable anchor; a tap opens `popupWidget` in a popup placed by `direction`. */
export function PopupWindowWidget({ child, popupWidget, direction = Direction.Bottom, offset = { dx: 0, dy: 0 } }: PopupWindowWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const open = () => {
    if (ref.current) showPopupWindow(ref.current, popupWidget, direction, offset);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the anchor is the caller's own view and may hold controls
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      className="ion-activatable"
      data-testid="popup-anchor"
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', minHeight: 44, display: 'flex', alignItems: 'center' }}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      {child}
      <IonRippleEffect />
    </div>
  );
}

/** Whether a direction places the popup at a screen edge. */
export function isWindowDirection(direction: Direction): boolean {
  return windowDirections.has(direction);
}
