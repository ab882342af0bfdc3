// The pull-down header of the refresh lists: a grey water drop under a small refresh icon that
// stretches as the list is pulled, a spinning indicator while refreshing, then a done or failed mark.
import { IonIcon } from '@ionic/react';
import { checkmark, close, sync } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { LoadingActivityIndicator } from './loading_view';
import type { RefreshStatus } from './refresh_controller';

/** The pull at which the drop starts to stretch, and its longest stretch. */
export const DROP_START = 44;
export const DROP_MAX = 50;

/** Stretch of the drop for a pulled distance: 0 up to 44, then growing to 50 at 94. */
export function dropStretch(pulled: number): number {
  if (!Number.isFinite(pulled)) return 0;
  return Math.min(DROP_MAX, Math.max(0, pulled - DROP_START));
}

const r = (n: number) => Number(n.toFixed(3));

/** The outline of the drop with stretch `v` around the centre line `cx` (a circle at v = 0). */
export function waterDropPath(cx: number, v: number): string {
  const k = 0.1;
  const left = cx - 12;
  const right = cx + 12;
  const bottom = 20 + v;
  return [
    `M ${r(left)} 20`,
    `C ${r(left)} 20 ${r(left + k * v)} ${r(20 + v / 5)} ${r(left + 2 * k * v)} ${r(bottom)}`,
    `L ${r(right - 2 * k * v)} ${r(bottom)}`,
    `C ${r(right - 2 * k * v)} ${r(bottom)} ${r(right - k * v)} ${r(20 + v / 5)} ${r(right)} 20`,
    `M ${r(left)} 20`,
    `A 12 12 0 0 1 ${r(right)} 20`,
    `M ${r(right - 2 * k * v)} ${r(bottom)}`,
    `A ${r(k * v)} ${r(k * v)} 0 0 1 ${r(left + 2 * k * v)} ${r(bottom)}`,
    'Z',
  ].join(' ');
}

export type CustomRefreshHeaderProps = {
  status: RefreshStatus;
  /** How far the list is pulled, in logical pixels. */
  pulledDistance: number;
  /** True when the list scrolls upwards (a reversed list): the drop hangs upside down. */
  reverse?: boolean;
  height?: number;
  idleIcon?: ReactNode;
  dropColor?: string;
  indicatorColor?: string;
};

const ICON_GREY = '#607D8B';

function Centred({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

export function CustomRefreshHeader({
  status,
  pulledDistance,
  reverse = false,
  height = 60,
  idleIcon = <IonIcon icon={sync} style={{ fontSize: 15, color: ICON_GREY }} />,
  dropColor = '#9E9E9E',
  indicatorColor,
}: CustomRefreshHeaderProps) {
  // The idle content's opacity and the drop's stretch; both rest when the header returns to idle.
  const [opacity, setOpacity] = useState(1);
  const [animating, setAnimating] = useState(false);
  const stretch = animating ? 0 : dropStretch(pulledDistance);

  useEffect(() => {
    if (status === 'idle' || status === 'canRefresh') {
      setAnimating(false);
      setOpacity(1);
    } else if (status === 'refreshing') {
      setAnimating(true);
      setOpacity(0);
    }
  }, [status]);

  switch (status) {
    case 'refreshing':
      return (
        <Centred height={height}>
          <LoadingActivityIndicator radius={10} color={indicatorColor} />
        </Centred>
      );
    case 'completed':
      return (
        <Centred height={height}>
          <IonIcon data-testid="refresh-done" icon={checkmark} style={{ color: ICON_GREY, fontSize: 24 }} />
        </Centred>
      );
    case 'failed':
      return (
        <Centred height={height}>
          <IonIcon data-testid="refresh-failed" icon={close} style={{ color: ICON_GREY, fontSize: 24 }} />
          <span style={{ width: 15 }} />
          <span style={{ color: '#9E9E9E' }}>Refresh failed</span>
        </Centred>
      );
    case 'idle':
    case 'canRefresh':
      return (
        <div data-testid="refresh-drop" style={{ height, position: 'relative', opacity, transition: 'opacity 200ms' }}>
          <svg
            width={60}
            height={height}
            viewBox={`0 0 60 ${height}`}
            aria-hidden="true"
            style={{ position: 'absolute', left: '50%', marginLeft: -30, top: 0, transform: reverse ? 'rotate(180deg)' : undefined }}
          >
            <circle cx={30} cy={20} r={12} fill={dropColor} />
            <path data-stretch={stretch} d={waterDropPath(30, stretch)} fill={dropColor} />
          </svg>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              ...(reverse ? { bottom: 12 } : { top: 12 }),
            }}
          >
            {idleIcon}
          </div>
        </div>
      );
    default:
      return null;
  }
}
