// The moulds bound to one storage location: unbind each, or bind a further one.
import { IonIcon } from '@ionic/react';
import { resizeOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { fieldText } from './bind_code';
import { MIN_TAP } from '../../style/text_layout';
import { _AreaMouldList, type AreaMouldListProps } from './area_mould_list_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * Draws a row for each entry of `mouldNumbers`. The button passes the index along with the number,
 * so that of two equal numbers the tapped one is removed. An empty entry, as in the middle of
 * "M1,,M2", still gets its row, but `_onUnbindTap` returns at once for it. `minWidth: 0` lets a
 * long number wrap instead of pushing the button out.
 */
function _creatList(state: _AreaMouldList) {
  return state.mouldNumbers.map((mould, idx) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat or be empty; rows leave only by index
    <div key={`${idx}-${mould}`} data-testid="mould-row" style={{ display: 'flex', alignItems: 'center', minHeight: MIN_TAP + 1, padding: setWidth(24), borderBottom: `1px solid ${CColorsStyle.grayColor200}` }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: setSp(30), overflowWrap: 'break-word' }}>模具: {mould}</span>
      <CustomerButtonWidget text="解绑" width={120} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" onTap={() => void state._onUnbindTap(mould, idx)} />
    </div>
  ));
}

export function AreaMouldList(props: AreaMouldListProps) {
  const state = usePageState(() => new _AreaMouldList(props), props);
  // The title shows the code of the last reply only. Until one has come it ends after the colon,
  // unlike `state.areaCode`, which falls back to the route's value.
  const code = 'AreaCode' in state.areaRecord ? fieldText(state.areaRecord, 'AreaCode') : '';
  // An empty list chooses the notice, and the list starts empty, so the notice also stands while
  // the first query is running.
  const body =
    state.mouldNumbers.length === 0 ? (
      <div data-testid="area-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: '30%', color: CColorsStyle.grayColor400 }}>
        <IonIcon icon={resizeOutline} style={{ fontSize: setWidth(100) }} />
        <div style={{ marginTop: 20, fontSize: setSp(30) }}>该库位没有模具</div>
      </div>
    ) : (
      <div data-testid="mould-list" style={{ background: CColorsStyle.baseWhiteColor }}>{_creatList(state)}</div>
    );
  // The round button is fixed to the window, so it stays in reach while a long list scrolls
  // beneath it, and its bottom distance adds the device's safe area. Its text never goes below 12
  // pixels: if `setSp(24)` gave 10, 12 would be used.
  return (
    <PageFrame state={state} bar={<PageBar title={`库位:${code}`} />} column={false}>
      <div data-testid="area-mould-page" style={{ position: 'relative', minHeight: '100%' }}>
        {body}
        <button
          type="button"
          data-testid="area-bind"
          onClick={() => state.bindMore()}
          style={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', width: 56, height: 56, borderRadius: '50%', border: 'none', background: CColorsStyle.baseRedColor, color: '#FFFFFF', fontSize: Math.max(12, setSp(24)), lineHeight: 1.2, boxShadow: '0 2px 6px rgba(0,0,0,.3)', cursor: 'pointer' }}
        >
          模具
          <br />
          绑定
        </button>
      </div>
    
    </PageFrame>
  );
}
