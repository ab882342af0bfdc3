import { IonIcon } from '@ionic/react';
import { flashlight, flashlightOutline, imageOutline, qrCodeOutline } from 'ionicons/icons';
import { type RefObject, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import { getPermissions } from '../../plugins/permissions';
import { QrReaderPlugin, type QrReaderViewController } from '../../plugins/qr_reader';
import { showPermissionDialog } from '../../util/permission_utils';
import { ToastUtils } from '../../util/toast_utils';
import { getImagePicker } from '../image/image_source';
import { AnimationController } from './animation_controller';
import { QrReaderView } from './qr_reader_view';

export const PERMANENTLY_DENIED_TOAST = '权限已永久拒绝，请到手机设置中开启权限';
export const SCAN_HINT = '请将二维码置于方框中';
/** Shown when the browser or the system refuses the camera itself. */
export const CAMERA_REFUSED_TOAST = '未授予APP相机权限';

export type QrcodeReaderViewProps = {
  onScan: (text: string | null) => Promise<unknown>;
  /** Side of the scan box as a share of the view's width. */
  scanBoxRatio?: number;
  scanLineColor?: string;
  /** Gives the owner the view's state, so the page can release the camera before it closes. */
  stateRef?: RefObject<QrcodeReaderViewState | null>;
};

export type ReaderLayout = {
  boxSide: number;
  boxLeft: number;
  boxTop: number;
  torchTop: number;
  hintTop: number;
  /** The tool row also clears the top system inset (the view fills the screen's height). */
  liftByTopInset: boolean;
};

/** Positions inside a reader view of width `w` and height `h`. */
export function readerLayout(w: number, h: number, ratio: number, screenHeight: number): ReaderLayout {
  const boxSide = w * ratio;
  const boxTop = (h - boxSide) * 0.333333;
  return {
    boxSide,
    boxLeft: (w - boxSide) / 2,
    boxTop,
    torchTop: boxTop + boxSide - 12 - 35,
    hintTop: boxTop + boxSide + 24,
    liftByTopInset: h === screenHeight,
  };
}

const SWEEP_MS = 1000;
const SWEEP_PAUSE_MS = 1000;

export class QrcodeReaderViewState extends PageState<QrcodeReaderViewProps> {
  controller: QrReaderViewController | null = null;
  sweep: AnimationController | null = null;
  isOpenFlash = false;
  pauseTimer: ReturnType<typeof setTimeout> | null = null;
  /** A result has been handed on since the last start. */
  isScan = false;
  /** The owner closed the view: the camera stays off for good. */
  closed = false;
  private picking = false;

  override initState(): void {
    this.isOpenFlash = false;
    this._initAnimation();
  }

  override dispose(): void {
    this._clearAnimation();
  }

  /** The preview exists: keep its controller and start the camera. */
  _onCreateController = (controller: QrReaderViewController): void => {
    this.controller = controller;
    if (this.closed) return;
    this.startCamera();
  };

  /** Only the first code after a start counts; the flag is set before anything is awaited. */
  _onQrBack = async (text: string): Promise<void> => {
    if (this.isScan || this.closed) return;
    this.isScan = true;
    this.stopScan();
    await this.props.onScan(text);
  };

  startScan(): void {
    if (this.closed) return;
    this.isScan = false;
    this.startCamera();
    this._initAnimation();
  }

  stopScan(): void {
    this._clearAnimation();
    this.controller?.stopCamera().catch((e: unknown) => console.warn('stopCamera failed', e));
  }

  /** Stops the camera and the sweep for good; the page calls it before it goes away. */
  close(): void {
    this.closed = true;
    this.stopScan();
    this.controller?.dispose();
  }

  /** A tap on the scan box: the platform's scanner was closed without a code, so it opens again. */
  rescan(): void {
    if (this.closed || this.isScan || this.picking || !this.controller?.idle) return;
    this.startCamera();
  }

  async setFlashlight(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return this.isOpenFlash;
    try {
      const on = await controller.setFlashlight();
      this.setState(() => {
        this.isOpenFlash = on;
      });
    } catch (e) {
      // The torch keeps the state it had.
      console.warn('torch failed', e);
    }
    return this.isOpenFlash;
  }

  /** The gallery button, behind the storage permission. */
  async doSomething(): Promise<void> {
    if (this.picking || this.closed) return;
    const permissions = getPermissions();
    const status = await permissions.status('storage');
    if (status === 'undetermined' || status === 'denied') {
      const agreed = await showPermissionDialog('storage');
      if (agreed !== true) return;
      const after = (await permissions.request(['storage'])).storage;
      if (after === 'granted') await this._scanImage();
      else if (after === 'permanentlyDenied') ToastUtils.showToast(PERMANENTLY_DENIED_TOAST);
      return;
    }
    if (status === 'permanentlyDenied') {
      ToastUtils.showToast(PERMANENTLY_DENIED_TOAST);
      return;
    }
    await this._scanImage();
  }

  async _scanImage(): Promise<void> {
    this.picking = true;
    try {
      this.stopScan();
      const file = await getImagePicker().pickImage('gallery');
      // Closed while the chooser was open: nobody is waiting for a result any more.
      if (this.closed || !this.mounted) return;
      if (!file) {
        if (this.mounted) this.startScan();
        return;
      }
      const result = await QrReaderPlugin.imgScan(file);
      if (this.closed || !this.mounted) return;
      await this.props.onScan(result);
      // The scanner page closes on every result: never switch the camera on again behind it.
      if (this.mounted) this.startScan();
    } finally {
      this.picking = false;
    }
  }

  /** The sweep: 1000 ms down, a 1 s pause, 1000 ms up, a 1 s pause, and again. */
  _initAnimation(): void {
    if (this.sweep) return;
    const sweep = new AnimationController(SWEEP_MS);
    this.sweep = sweep;
    sweep.addListener(this._upState);
    sweep.addStatusListener((status) => {
      if (status === 'completed') {
        this.pauseTimer = setTimeout(() => sweep.reverse(1.0), SWEEP_PAUSE_MS);
      } else if (status === 'dismissed') {
        this.pauseTimer = setTimeout(() => sweep.forward(0.0), SWEEP_PAUSE_MS);
      }
    });
    sweep.forward(0.0);
  }

  _clearAnimation(): void {
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = null;
    this.sweep?.dispose();
    this.sweep = null;
    this._upState();
  }

  /** The painter's value and direction; 0 and upwards while stopped. */
  get sweepValue(): { value: number; forward: boolean } {
    const s = this.sweep;
    if (!s) return { value: 0, forward: false };
    return { value: s.value, forward: s.status === 'forward' || s.status === 'completed' };
  }

  private _upState = (): void => {
    this.setState();
  };

  private startCamera(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.startCamera(this._onQrBack).catch((e: unknown) => {
      console.warn('startCamera failed', e);
      const name = (e as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') ToastUtils.showToast(CAMERA_REFUSED_TOAST);
    });
  }
}

function useViewSize(ref: RefObject<HTMLDivElement | null>): { w: number; h: number } {
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) => (old.w === r.width && old.h === r.height ? old : { w: r.width, h: r.height }));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref]);
  return size;
}

/** The live camera under a scan box with a sweeping grid, a hint, the torch switch and a gallery button. */
export function QrcodeReaderView(props: QrcodeReaderViewProps) {
  const s = usePageState((p) => new QrcodeReaderViewState(p), props);
  const root = useRef<HTMLDivElement>(null);
  const { w, h } = useViewSize(root);
  const { stateRef } = props;
  useEffect(() => {
    if (!stateRef) return;
    stateRef.current = s;
    return () => {
      stateRef.current = null;
    };
  }, [s, stateRef]);

  const layout = readerLayout(w, h, props.scanBoxRatio ?? 0.85, typeof window !== 'undefined' ? window.innerHeight : h);
  const { value, forward } = s.sweepValue;
  return (
    <div ref={root} data-testid="qrcode-reader-view" style={{ position: 'relative', width: '100%', height: '100%', background: '#000000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <QrReaderView width={w} height={h} callback={s._onCreateController} />
      </div>
      <button
        type="button"
        aria-label="scan"
        data-testid="scan-box-area"
        onClick={() => s.rescan()}
        style={{
          position: 'absolute',
          left: layout.boxLeft,
          top: layout.boxTop,
          width: layout.boxSide,
          height: layout.boxSide,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'block',
        }}
      >
        <QrScanBoxPainter size={layout.boxSide} animationValue={value} isForward={forward} boxLineColor={props.scanLineColor ?? '#18FFFF'} />
      </button>
      <div data-testid="scan-hint" style={{ position: 'absolute', left: 0, right: 0, top: layout.hintTop, textAlign: 'center', color: '#FFFFFF' }}>
        {SCAN_HINT}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: layout.torchTop, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="torch"
          data-testid="scan-torch"
          data-on={s.isOpenFlash}
          onClick={() => void s.setFlashlight()}
          style={{ width: 35, height: 35, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <IonIcon icon={s.isOpenFlash ? flashlight : flashlightOutline} style={{ fontSize: 35, color: '#FFFFFF' }} />
        </button>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: layout.liftByTopInset ? 'calc(12px + env(safe-area-inset-top, 0px))' : 12,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="gallery"
          data-testid="scan-gallery"
          onClick={() => s.doSomething().catch((e: unknown) => console.warn('gallery scan failed', e))}
          style={{ width: 45, height: 45, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={imageOutline} style={{ fontSize: 25, color: 'rgba(255,255,255,0.54)' }} />
        </button>
        <div
          style={{
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '12px solid rgba(255,255,255,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={qrCodeOutline} style={{ fontSize: 35, color: 'rgba(255,255,255,0.54)' }} />
        </div>
        <div style={{ width: 45, height: 45 }} />
      </div>
    </div>
  );
}

export type QrScanBoxPainterProps = { size: number; animationValue: number; isForward: boolean; boxLineColor: string };

/** The corner path of a w × h box, corners rounded by quadratic curves with radius 12, arms 50 long. */
export function cornerPath(w: number, h: number): string {
  return [
    `M0 50 L0 12 Q0 0 12 0 L50 0`,
    `M${w - 50} 0 L${w - 12} 0 Q${w} 0 ${w} 12 L${w} 50`,
    `M${w} ${h - 50} L${w} ${h - 12} Q${w} ${h} ${w - 12} ${h} L${w - 50} ${h}`,
    `M50 ${h} L12 ${h} Q0 ${h} 0 ${h - 12} L0 ${h - 50}`,
  ].join(' ');
}

/** Top of the grid band for an animation value: above the box at 0, below it at 1. */
export function bandTop(h: number, value: number): number {
  const band = 0.45 * h;
  return (h + band) * value - band;
}

/** The scan box: outline, corner marks and the grid band fading in along its sweep direction. */
export function QrScanBoxPainter({ size, animationValue, isForward, boxLineColor }: QrScanBoxPainterProps) {
  const id = useId().replace(/:/g, '');
  const w = size;
  const h = size;
  if (w <= 0) return null;
  const band = 0.45 * h;
  const y0 = bandTop(h, animationValue);
  // Gradient ends: down — from the band's top centre to 3/4 of the band; up — from 1.5 bands below its top to the top.
  const [g1, g2] = isForward ? [y0, y0 + 0.75 * band] : [y0 + 1.5 * band, y0];
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} data-testid="scan-box" data-band-top={y0} style={{ display: 'block', overflow: 'visible' }} aria-hidden="true">
      <defs>
        <clipPath id={`${id}-clip`}>
          <rect x={0} y={0} width={w} height={h} rx={12} ry={12} />
        </clipPath>
        <linearGradient id={`${id}-fade`} gradientUnits="userSpaceOnUse" x1={w / 2} y1={g1} x2={w / 2} y2={g2}>
          <stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity={1} />
        </linearGradient>
        <mask id={`${id}-mask`} maskUnits="userSpaceOnUse" x={0} y={y0} width={w} height={band}>
          <rect x={0} y={y0} width={w} height={band} fill={`url(#${id}-fade)`} />
        </mask>
        <pattern id={`${id}-grid`} patternUnits="userSpaceOnUse" x={0} y={y0} width={5} height={5}>
          <path d="M0 0 V5 M0 0 H5" stroke={boxLineColor} strokeWidth={0.5} fill="none" />
        </pattern>
      </defs>
      <rect x={0} y={0} width={w} height={h} rx={12} ry={12} fill="none" stroke="rgba(255,255,255,0.54)" strokeWidth={1} />
      <path d={cornerPath(w, h)} fill="none" stroke="#FFFFFF" strokeWidth={2} />
      <g clipPath={`url(#${id}-clip)`}>
        <rect x={0} y={y0} width={w} height={band} fill={`url(#${id}-grid)`} mask={`url(#${id}-mask)`} />
      </g>
    </svg>
  );
}
