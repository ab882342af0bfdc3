import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../application/constants';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CustomerButtonWidget } from '../customer_button_widget';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { barTitle } from '../../style/text_layout';

export type CustomerAppBarProps = {
  child?: ReactNode;
  title?: string | null;
  rightText?: string | null;
  onRightTap?: (() => void) | null;
  /** Preferred height of the bar below the status bar, unscaled; 90 when none. */
  barHeight?: number | null;
  /** Same as `barHeight`, for callers that name it so. */
  height?: number | null;
  /** Accepted like the machine pages pass it; the safe area already keeps the bar clear of the status bar. */
  top?: number | null;
};

/** The preferred height the bar asks for (below the safe area), unscaled. */
export function customerAppBarPreferredHeight(props: Pick<CustomerAppBarProps, 'barHeight' | 'height'>): number {
  return props.barHeight ?? props.height ?? 90;
}

/**
 * The dark title bar: the page's own `child`, or a default bar of a back button, a centred title
 * and a right-hand button, inside the safe area.
 */
export function CustomerAppBar(props: CustomerAppBarProps) {
  const preferred = customerAppBarPreferredHeight(props);
  const hasChild = props.child !== undefined && props.child !== null;
  return (
    <div
      data-testid="customer-app-bar"
      data-preferred-height={preferred}
      style={{
        background: '#2A2D34',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
        flex: 'none',
      }}
    >
      <div style={{ maxHeight: preferred, overflow: 'hidden' }}>{hasChild ? props.child : <DefaultAppBar {...props} maxHeight={preferred} />}</div>
    </div>
  );
}

function DefaultAppBar({ title, rightText, onRightTap, maxHeight }: CustomerAppBarProps & { maxHeight: number }) {
  const s = useS();
  return (
    <div
      style={{
        height: Math.min(setHeight(140), maxHeight),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="back"
          data-testid="app-bar-back"
          onClick={() => void Router.pop().catch(() => {})}
          style={{
            background: 'transparent',
            border: 'none',
            padding: 12,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
        </button>
      </div>
      <div
        data-testid="app-bar-title"
        style={{
          flex: 3,
          minWidth: 0,
          color: '#FFFFFF',
          fontWeight: 800,
          fontSize: setSp(36),
          textAlign: 'center',
          ...barTitle,
        }}
      >
        {title ?? 'defaultTitle'}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <div style={{ marginRight: setWidth(20), display: 'flex' }}>
          <CustomerButtonWidget
            text={rightText ?? s.button_saved}
            onTap={onRightTap ?? undefined}
            bgColor={Constants.talvornVIColor}
            borderCircular={4}
            fontSize={30}
          />
        </div>
      </div>
    </div>
  );
}
