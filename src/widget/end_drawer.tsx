// A side panel at the end edge of a page (a filter panel): opened by its page, or by a swipe in
// from that edge; the dimmed ground and the back key close it.
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { pushOverlay } from './overlay_stack';
import { TapOutsideLayer } from './tap_outside_layer';

/** How far a swipe from the edge must travel to open the panel, in pixels. */
export const OPEN_SWIPE_PX = 40;
/** Width of the strip at the end edge that a swipe starts on. */
export const EDGE_PX = 16;

export type EndDrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  testId?: string;
  children: ReactNode;
};

/** Lay it inside a positioned page box: it covers that box. */
export function EndDrawer({ open, onOpen, onClose, testId = 'end-drawer', children }: EndDrawerProps) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    if (!open) return;
    // Back closes the panel before it closes the page.
    return pushOverlay(() => closeRef.current());
  }, [open]);

  const startX = useRef<number | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    startX.current = e.clientX;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (startX.current !== null && startX.current - e.clientX >= OPEN_SWIPE_PX) {
      startX.current = null;
      onOpen();
    }
  };
  const onEnd = () => {
    startX.current = null;
  };

  if (!open) {
    return (
      <div
        data-testid={`${testId}-edge`}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: EDGE_PX, zIndex: 5, touchAction: 'pan-y' }}
      />
    );
  }
  return (
    <TapOutsideLayer
      testId={`${testId}-ground`}
      onTapOutside={onClose}
      style={{ position: 'absolute', inset: 0, zIndex: 50, background: 'rgba(0,0,0,0.54)', display: 'flex', justifyContent: 'flex-end' }}
    >
      <div
        data-testid={testId}
        style={{
          width: '80%',
          maxWidth: 400,
          height: '100%',
          background: '#FFFFFF',
          overflowY: 'auto',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </TapOutsideLayer>
  );
}
