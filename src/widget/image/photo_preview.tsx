// A full-screen gallery of network pictures, one page each, swiped sideways; each picture can be
// zoomed from 0.6 times its fitting size up to 1.1 times the size that covers the screen.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { close as closeIcon, imageOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Router } from '../../router/router';
import { loadableAddress } from '../../util/web_address';

export type PhotoPreviewProps = {
  /** The addresses shown, one page each. */
  galleryItems: string[];
  /** The page shown first. */
  initialIndex?: number;
  /** Whether the close button shows (true). */
  showClose?: boolean;
  /** Closes the gallery; the top page is popped by default. */
  onClose?: () => void;
};

/** The smallest scale, as a share of the fitting size. */
export const MIN_SCALE = 0.6;
/** The largest scale, as a share of the covering size. */
export const MAX_COVER_SCALE = 1.1;

/** The allowed scale range relative to the fitting size, for a picture of w×h in a box of bw×bh. */
export function scaleRange(w: number, h: number, bw: number, bh: number): { min: number; max: number } {
  if (!(w > 0 && h > 0 && bw > 0 && bh > 0)) return { min: MIN_SCALE, max: MAX_COVER_SCALE };
  const contain = Math.min(bw / w, bh / h);
  const cover = Math.max(bw / w, bh / h);
  return { min: MIN_SCALE, max: (MAX_COVER_SCALE * cover) / contain };
}

export function clampScale(scale: number, range: { min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, scale));
}

const distance = (t: React.TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);

function ZoomablePicture({ url, onZoomed }: { url: string; onZoomed: (zoomed: boolean) => void }) {
  const address = loadableAddress(url);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(address === null ? 'failed' : 'loading');
  const [scale, setScale] = useState(1);
  const range = useRef({ min: MIN_SCALE, max: MAX_COVER_SCALE });
  const box = useRef<HTMLDivElement>(null);
  const pinch = useRef<{ start: number; scale: number } | null>(null);

  const apply = (next: number) => {
    const s = clampScale(next, range.current);
    setScale(s);
    onZoomed(s > 1.001);
  };

  return (
    <div
      ref={box}
      data-testid="photo-page"
      style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onTouchStart={(e) => {
        if (e.touches.length === 2) pinch.current = { start: distance(e.touches), scale };
      }}
      onTouchMove={(e) => {
        const p = pinch.current;
        if (p && e.touches.length === 2 && p.start > 0) apply((p.scale * distance(e.touches)) / p.start);
      }}
      onTouchEnd={() => {
        pinch.current = null;
      }}
      onWheel={(e) => {
        if (e.ctrlKey) apply(scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
      }}
    >
      {phase === 'loading' ? <IonSpinner name="crescent" data-testid="photo-page-loading" style={{ position: 'absolute', color: '#FFFFFF' }} /> : null}
      {phase === 'failed' ? (
        <IonIcon data-testid="photo-page-failed" icon={imageOutline} style={{ fontSize: 64, color: 'rgba(255,255,255,0.7)' }} />
      ) : (
        <img
          src={address ?? undefined}
          alt=""
          draggable={false}
          data-scale={scale.toFixed(2)}
          onLoad={(e) => {
            const img = e.currentTarget;
            const el = box.current;
            range.current = scaleRange(img.naturalWidth, img.naturalHeight, el?.clientWidth ?? 0, el?.clientHeight ?? 0);
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
          style={{
            // Drawn at the size that fits the page, also for a picture smaller than the screen.
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `scale(${scale})`,
            transition: pinch.current ? 'none' : 'transform 120ms ease-out',
            visibility: phase === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}

/** The gallery page; the current index follows the swipes. */
export function PhotoPreview({ galleryItems, initialIndex = 0, showClose = true, onClose }: PhotoPreviewProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = el.clientWidth * initialIndex;
  }, [initialIndex]);

  const close = onClose ?? (() => void Router.pop().catch((e: unknown) => console.warn('gallery not closed', e)));
  const pagerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    overflowX: zoomed ? 'hidden' : 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    // The ends bounce where the platform scrolls that way.
    overscrollBehaviorX: 'auto',
    WebkitOverflowScrolling: 'touch',
    scrollbarWidth: 'none',
  } as CSSProperties;
  return (
    <IonPage data-testid="photo-gallery" data-index={index} data-count={galleryItems.length}>
      <div style={{ position: 'relative', width: '100%', height: '100%', background: '#000000' }}>
        <div
          ref={pager}
          data-testid="photo-pager"
          style={pagerStyle}
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {galleryItems.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat; the position tells pages apart
            <ZoomablePicture key={`${i}:${url}`} url={url} onZoomed={setZoomed} />
          ))}
        </div>
        {showClose && (
          <button
            type="button"
            aria-label="close"
            data-testid="photo-gallery-close"
            onClick={close}
            style={{
              position: 'absolute',
              top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
              right: 10,
              background: 'transparent',
              border: 'none',
              padding: 0,
              display: 'flex',
              cursor: 'pointer',
            }}
          >
            <IonIcon icon={closeIcon} style={{ fontSize: 30, color: '#FFFFFF' }} />
          </button>
        )}
      </div>
    </IonPage>
  );
}
