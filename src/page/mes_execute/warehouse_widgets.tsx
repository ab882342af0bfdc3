// The frame of the two warehouse lists: app bar with the filter icon, the loading text or the list of cards,
// the floating scan button and the end drawer of filters.
import { IonIcon, IonPage } from '@ionic/react';
import { scanOutline, searchOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import type { WarehouseListState } from './warehouse_list_state';
import { iconTapButton } from '../../style/text_layout';

const GREY_LABEL = '#999999';

/** The centred grey status text shown in place of a list or panels. */
export function StatusText({ text, testId = 'loading-text' }: { text: string; testId?: string }) {
  // The flex: 1 fills the free space only inside a flex column, such as the list area of the frame
  // below; in a plain block parent the text would sit at the top, as tall as its own line.
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: GREY_LABEL, fontSize: setSp(28) }}>
      {text}
    </div>
  );
}

/**
 * The whole tree goes as child into state.talvornWidget, so the state decides what surrounds it.
 * The frame keeps no state of its own: isLoaded picks between rowsListView and the loading text,
 * and drawerOpen adds the backdrop and the drawer. On closing, both are removed from the page, not
 * hidden, so text typed in the filters has to be kept outside the drawer's own elements to be
 * there at the next opening.
 */
export function WarehouseListFrame({
  state,
  testId,
  title,
  drawerTitle,
  drawer,
  card,
}: {
  state: WarehouseListState<any>;
  testId: string;
  title: string;
  /**
   * Used twice: as the heading inside the drawer and as the accessible name of the search icon
   * that opens it.
   */
  drawerTitle: string;
  /**
   * The filter fields alone; the frame adds the reset and apply buttons beneath them.
   */
  drawer: ReactNode;
  /** The card of one row. */
  card: (row: JsonMap, index: number) => ReactNode;
}) {
  const s = useS();
  // The arrow function keeps `this` bound to the state and keeps the click event from being passed
  // on as an argument; the other handlers of the frame are wrapped for the same reason.
  const search = (
    <button type="button" aria-label={drawerTitle} data-testid="open-drawer" onClick={() => state.openDrawer()} style={iconButton}>
      <IonIcon icon={searchOutline} style={{ fontSize: setSp(40), color: '#FFFFFF' }} />
    </button>
  );
  // The relative outer div is what the scan button, backdrop and drawer are positioned against.
  // They stack by zIndex: button 10, backdrop 20, drawer 21, so an open drawer puts the button out
  // of reach. The backdrop is a sibling of the drawer, not its parent, so a tap inside the drawer
  // does not bubble into closeDrawer. The minHeight: 0 on the list area lets it shrink to the
  // space left under the bar; without it long content could stretch the column.
  return (
    <IonPage data-testid={testId}>
      {state.talvornWidget({
        child: (
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: CColorsStyle.baseGrayColor }}>
            <PageBar title={title} right={search} />
            <div data-testid="warehouse-list" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
              {state.isLoaded ? (
                state.rowsListView({ isNoMore: state.isNoMore, rows: state.rows, itemCount: state.itemCount, row: card, onRefresh: () => state._onRefresh(), onLoadMore: () => state._onLoadMore() })
              ) : (
                <StatusText text={s.loading_text} />
              )}
            </div>
            <button type="button" data-testid="warehouse-scan" onClick={() => void state.onScanPressed()} style={fab}>
              <IonIcon icon={scanOutline} style={{ fontSize: 22 }} />
              <span style={{ fontSize: 11 }}>{s.scan_code}</span>
            </button>
            {state.drawerOpen && (
              <div data-testid="drawer-backdrop" onClick={() => state.closeDrawer()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 20 }} aria-hidden="true" />
            )}
            {state.drawerOpen && (
              <div data-testid="filter-drawer" style={drawerStyle}>
                <div style={{ fontWeight: 700, fontSize: setSp(34), margin: `${setHeight(30)}px 0` }}>{drawerTitle}</div>
                {drawer}
                <div style={{ display: 'flex', alignItems: 'center', marginTop: setHeight(40) }}>
                  <button type="button" data-testid="filter-reset" onClick={() => state._onReset()} style={{ ...plainButton, color: GREY_LABEL, padding: `0 ${setWidth(30)}px` }}>
                    重置
                  </button>
                  <button
                    type="button"
                    data-testid="filter-apply"
                    onClick={() => state._onFilter()}
                    style={{ ...plainButton, flex: 1, height: setHeight(72), borderRadius: setHeight(36), background: CColorsStyle.baseMainDeepColor, color: '#FFFFFF' }}
                  >
                    筛选
                  </button>
                </div>
              </div>
            )}
          </div>
        ),
      })}
    </IonPage>
  );
}

/** One label and text field of the filter drawer (a text keyboard: the filters take names and codes). */
export function FilterField({ label, hint, value, onText, testId }: { label: string; hint: string; value: string; onText: (text: string) => void; testId: string }) {
  // The input is controlled: each keystroke goes out through onText and shows up only once the
  // caller passes the new text back as value. A caller that ignores onText makes the field look
  // frozen.
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${setHeight(12)}px 0` }}>
      <span style={{ width: setWidth(150), flex: 'none', fontSize: setSp(26), color: '#333333' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, background: '#F3F3F3', borderRadius: setHeight(30), padding: `0 ${setWidth(20)}px` }}>
        <input
          data-testid={testId}
          value={value}
          placeholder={hint}
          inputMode="text"
          onChange={(e) => onText(e.target.value)}
          style={{ width: '100%', height: setHeight(60), border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(26) }}
        />
      </div>
    </div>
  );
}

/** A label in a fixed grey column and its value. */
export function CardLine({ label, value, valueStyle, labelWidth = 150, testId }: { label: string; value: ReactNode; valueStyle?: CSSProperties; labelWidth?: number; testId?: string }) {
  // The label takes at least setWidth(labelWidth), so the values of short labels line up in one
  // column. A longer label widens its column up to half of the line and then wraps. valueStyle is
  // spread last, so it can override the default colour and flex of the value.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', flex: 1, minWidth: 0, padding: `${setHeight(4)}px 0`, fontSize: setSp(26) }}>
      <span style={{ minWidth: setWidth(labelWidth), maxWidth: '50%', flex: 'none', color: GREY_LABEL, paddingRight: '0.3em', boxSizing: 'border-box' }}>{label}</span>
      <span data-server-text style={{ flex: 1, minWidth: 0, color: '#333333', ...valueStyle }}>{value}</span>
    </div>
  );
}

/**
 * These paddings are worked out once, when the module loads, unlike the sizes inside the
 * components, which are worked out on each render. The same holds for plainButton and drawerStyle.
 */
export const rowCard: CSSProperties = {
  background: '#FFFFFF',
  marginTop: 10,
  padding: `${setHeight(16)}px ${setWidth(24)}px`,
};

const iconButton: CSSProperties = iconTapButton;
/**
 * font stands before fontSize because the shorthand also sets the size and would overwrite it if
 * it came later. The drawer buttons spread this first and then add their own colours and sizes.
 */
const plainButton: CSSProperties = { background: 'transparent', border: 'none', font: 'inherit', fontSize: setSp(28), cursor: 'pointer' };

/**
 * A circle, as the radius is half of the 56 px side. The bottom distance grows with the safe area:
 * an inset of 34 px gives 16 + 34 = 50 px, and without an inset it stays at 16 px.
 */
const fab: CSSProperties = {
  position: 'absolute',
  right: 16,
  bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
  width: 56,
  height: 56,
  borderRadius: 28,
  border: 'none',
  background: CColorsStyle.baseYellowColor,
  color: '#333333',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
  zIndex: 10,
  cursor: 'pointer',
};

/**
 * Top, bottom and right at 0 stretch the panel over the full height at the right edge, leaving a
 * 20% strip of backdrop on the left to tap for closing. With border-box the side padding counts
 * within the 80%. The top padding keeps the heading clear of a notch or status bar.
 */
const drawerStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: '80%',
  background: '#FFFFFF',
  zIndex: 21,
  overflowY: 'auto',
  padding: `env(safe-area-inset-top, 0px) ${setWidth(30)}px ${setHeight(30)}px`,
  boxSizing: 'border-box',
};
