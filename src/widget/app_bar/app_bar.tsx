// The app's dark bar. One shell (the bar colour inside the safe area) and the rows its variants draw:
// "page" (back, a centred title, a right-hand part), "title" (a leading and a trailing control under a
// centred title) and "custom" (the page's own child, or back, title and a save button).
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { useS } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { appBarHeight, barTitle } from '../../style/text_layout';
import { CustomerButtonWidget } from '../customer_button_widget';

const BAR_COLOUR = '#2A2D34';

export type PageBarProps = { title: ReactNode; onBack?: () => void; right?: ReactNode; onTitleTap?: () => void };

export type TitleBarProps = { title: string; leading?: ReactNode; trailing?: ReactNode; bold?: boolean };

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

export type AppBarProps = ({ variant: 'page' } & PageBarProps) | ({ variant: 'title' } & TitleBarProps) | ({ variant: 'custom' } & CustomerAppBarProps);

/** The preferred height the custom bar asks for (below the safe area), unscaled. */
export function customerAppBarPreferredHeight(props: Pick<CustomerAppBarProps, 'barHeight' | 'height'>): number {
  return props.barHeight ?? props.height ?? 90;
}

export function AppBar(props: AppBarProps) {
  if (props.variant === 'title') {
    return (
      <Shell>
        <TitleRow {...props} />
      </Shell>
    );
  }
  // The page bar is a custom bar whose child is the page row.
  const preferred = props.variant === 'page' ? customerAppBarPreferredHeight({}) : customerAppBarPreferredHeight(props);
  let row: ReactNode;
  if (props.variant === 'page') row = <PageRow {...props} />;
  else if (props.child !== undefined && props.child !== null) row = props.child;
  else row = <DefaultRow {...props} maxHeight={preferred} />;
  return (
    <Shell preferredHeight={preferred}>
      <div style={{ maxHeight: preferred, overflow: 'hidden' }}>{row}</div>
    </Shell>
  );
}

/** The bar colour inside the safe area; with a preferred height, the custom bar's marked frame. */
function Shell({ preferredHeight, children }: { preferredHeight?: number; children: ReactNode }) {
  if (preferredHeight === undefined) return <div style={{ background: BAR_COLOUR, paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>{children}</div>;
  return (
    <div
      data-testid="customer-app-bar"
      data-preferred-height={preferredHeight}
      style={{ background: BAR_COLOUR, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'content-box', flex: 'none' }}
    >
      {children}
    </div>
  );
}

// The two rows of back, centred title and right-hand part differ in these styles only.
const rowStyles = {
  page: {
    backCell: { flex: 1, minWidth: 0 },
    back: { background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' },
    title: () => ({ flex: 3, minWidth: 0, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34), ...barTitle }),
    rightCell: () => ({ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: setWidth(20) }),
  },
  custom: {
    backCell: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' },
    back: { background: 'transparent', border: 'none', padding: 12, display: 'flex', alignItems: 'center', cursor: 'pointer' },
    title: () => ({ flex: 3, minWidth: 0, color: '#FFFFFF', fontWeight: 800, fontSize: setSp(36), textAlign: 'center', ...barTitle }),
    rightCell: () => ({ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }),
  },
} satisfies Record<string, { backCell: CSSProperties; back: CSSProperties; title: () => CSSProperties; rightCell: () => CSSProperties }>;

type CentredRowProps = {
  kind: keyof typeof rowStyles;
  height: number;
  backTestId: string;
  onBack: () => void;
  titleTestId: string;
  title: ReactNode;
  onTitleTap?: () => void;
  right: ReactNode;
};

function CentredRow({ kind, height, backTestId, onBack, titleTestId, title, onTitleTap, right }: CentredRowProps) {
  const styles = rowStyles[kind];
  return (
    <div style={{ height, display: 'flex', alignItems: 'center' }}>
      <div style={styles.backCell}>
        <button type="button" aria-label="back" data-testid={backTestId} onClick={() => onBack()} style={styles.back}>
          <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
        </button>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the title is a shortcut; the page has its own controls */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the title is a shortcut */}
      <div data-testid={titleTestId} onClick={onTitleTap} style={styles.title()}>
        {title}
      </div>
      <div style={styles.rightCell()}>{right}</div>
    </div>
  );
}

/** Back (closing the page unless `onBack` is given), the centred title and a right-hand part. */
function PageRow({ title, onBack = popPage, right, onTitleTap }: PageBarProps) {
  return <CentredRow kind="page" height={appBarHeight()} backTestId="page-back" onBack={onBack} titleTestId="page-title" title={title} onTitleTap={onTitleTap} right={right} />;
}

/** The custom bar without a child: back, the title and a save button. */
function DefaultRow({ title, rightText, onRightTap, maxHeight }: CustomerAppBarProps & { maxHeight: number }) {
  const s = useS();
  return (
    <CentredRow
      kind="custom"
      height={Math.min(setHeight(140), maxHeight)}
      backTestId="app-bar-back"
      onBack={() => void Router.pop().catch(() => {})}
      titleTestId="app-bar-title"
      title={title ?? 'defaultTitle'}
      right={
        <div style={{ marginRight: setWidth(20), display: 'flex' }}>
          <CustomerButtonWidget text={rightText ?? s.button_saved} onTap={onRightTap ?? undefined} bgColor={Constants.talvornVIColor} borderCircular={4} fontSize={30} />
        </div>
      }
    />
  );
}

/** A leading control, a centred title over the whole bar, an optional trailing action. */
function TitleRow({ title, leading, trailing, bold = true }: TitleBarProps) {
  return (
    <div style={{ height: appBarHeight(), display: 'flex', alignItems: 'center', position: 'relative' }}>
      <div
        data-testid="title-bar-title"
        style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', color: '#FFFFFF', fontSize: 17, fontWeight: bold ? 700 : 400, pointerEvents: 'none', ...barTitle }}
      >
        {title}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{leading}</div>
      <div style={{ display: 'flex', alignItems: 'center' }}>{trailing}</div>
    </div>
  );
}

export function BackArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4 L7 12 L15 20" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// A bar control fills the bar's height and is at least a tap target wide.
export const barButtonStyle = { background: 'transparent', border: 'none', color: '#FFFFFF', fontSize: 15, padding: '0 12px', minWidth: 44, minHeight: 44, cursor: 'pointer' } as const;

/** The bar's back control. */
export function BarBackButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <button type="button" aria-label="back" data-testid={testId} style={barButtonStyle} onClick={onTap}>
      <BackArrow />
    </button>
  );
}
