import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type SliverGeometry = {
  scrollExtent: number;
  paintOrigin: number;
  paintExtent: number;
  hitTestExtent: number;
  maxPaintExtent: number;
  layoutExtent: number;
  cacheExtent: number;
  visible: boolean;
};

const emptyGeometry: SliverGeometry = {
  scrollExtent: 0,
  paintOrigin: 0,
  paintExtent: 0,
  hitTestExtent: 0,
  maxPaintExtent: 0,
  layoutExtent: 0,
  cacheExtent: 0,
  visible: false,
};

/**
 * Geometry of the refresh header: `overlap` is negative while the list is pulled beyond its top,
 * `h` the header's height and `h2` its height when allowed to grow by the pull.
 */
export function refreshSliverGeometry(overlap: number, h: number | null, h2: number | null = h): SliverGeometry {
  if (h === null) return emptyGeometry;
  const p = overlap < 0 ? -overlap : 0;
  if (!(overlap < 0)) return emptyGeometry;
  const grown = Math.max(0, Math.max(h2 ?? h, h));
  return {
    scrollExtent: h,
    paintOrigin: Math.min(p - h, 0),
    paintExtent: grown,
    hitTestExtent: grown,
    maxPaintExtent: grown,
    layoutExtent: Math.min(p, h),
    cacheExtent: Math.min(p, h),
    visible: grown > 0,
  };
}

// How much of the finger's travel becomes pull, like the bounce of a list.
const pullFactor = 0.5;

/**
 * Placed first in a scroll container, it shows its child (a refresh header) only while the list
 * is pulled down beyond its top, sliding it in from above; it springs back on release.
 */
export function CustomRefreshWidget({ children }: { children?: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [h, setH] = useState<number | null>(null);
  const [springing, setSpringing] = useState(false);

  useLayoutEffect(() => {
    if (header.current) setH(header.current.offsetHeight);
  });

  useEffect(() => {
    const scroller = slot.current?.parentElement;
    if (!scroller) return;
    let startY: number | null = null;
    const onStart = (e: TouchEvent) => {
      startY = scroller.scrollTop <= 0 ? e.touches[0].clientY : null;
      setSpringing(false);
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const d = (e.touches[0].clientY - startY) * pullFactor;
      setPull(Math.max(d, 0));
    };
    const onEnd = () => {
      startY = null;
      setSpringing(true);
      setPull(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const g = refreshSliverGeometry(-pull, children === undefined || children === null ? null : h);
  return (
    <div
      ref={slot}
      data-testid="custom-refresh"
      style={{ position: 'relative', height: g.layoutExtent, overflow: 'visible', transition: springing ? 'height 200ms ease-out' : undefined }}
    >
      <div
        ref={header}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${g.paintOrigin}px)`,
          visibility: g.visible ? 'visible' : 'hidden',
          transition: springing ? 'transform 200ms ease-out' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
