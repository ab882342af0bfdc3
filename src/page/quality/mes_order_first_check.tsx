// The first-article checks of one work order on one machine, ten a page in the server's order; a row
// opens its record.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, personOutline, timeOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { isQualified } from './first_check';
import { GREY_TEXT } from './quality_widgets';
import { _MesOrderFirstCheck, type MesOrderFirstCheckProps } from './mes_order_first_check_state';

/**
 * Draws one record as a single button, so a tap anywhere on it hands the whole record to
 * _openRecord, which passes it to the detail page.
 */
function CheckRow({ state, record }: { state: _MesOrderFirstCheck; record: JsonMap }) {
  const s = useS();
  // One flag decides the data attribute, the colour and the wording, so the three cannot disagree
  // about a record.
  const ok = isQualified(record.Status);
  const grey = { display: 'flex', alignItems: 'center', gap: setWidth(10), color: GREY_TEXT, fontSize: setSp(26), margin: `${setHeight(6)}px 0` } as const;
  // The width gives up 48 units because the margins take 24 on each side; at 100% the row would
  // overhang its container. Inside, the text column may shrink (minWidth 0) while the verdict and
  // the arrow keep their size.
  return (
    <button
      type="button"
      data-testid="first-check-row"
      data-qualified={ok}
      onClick={() => state._openRecord(record)}
      style={{ display: 'flex', alignItems: 'center', width: `calc(100% - ${setWidth(48)}px)`, margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(20)}px ${setWidth(24)}px`, background: '#FFFFFF', border: 'none', borderRadius: setWidth(12), textAlign: 'left', font: 'inherit', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={grey}>
          <IonIcon icon={timeOutline} />
          <span data-testid="first-check-time" data-server-text>{text(record.CheckTime)}</span>
        </div>
        <div style={grey}>
          <IonIcon icon={personOutline} />
          <span data-testid="first-check-user" data-server-text>{`${s.quality_checker}: ${text(record.CheckUserName)}`}</span>
        </div>
      </div>
      <span data-testid="first-check-verdict" style={{ flex: 'none', fontWeight: 700, fontSize: setSp(30), color: ok ? CColorsStyle.baseGreenColor : CColorsStyle.baseRedColor }}>
        {ok ? s.qualified : s.unqualified}
      </span>
      <IonIcon icon={chevronForward} style={{ flex: 'none', marginLeft: setWidth(10), color: '#999999' }} />
    </button>
  );
}

/**
 * Builds the state from the props and draws from it alone. The paging list comes from the state's
 * base class through recordsListView; this page only supplies how one record looks.
 */
export function MesOrderFirstCheck(props: MesOrderFirstCheckProps) {
  const state = usePageState((p: MesOrderFirstCheckProps) => new _MesOrderFirstCheck(p), props);
  const s = useS();
  // data-rows tells how many records are loaded so far. The nested minHeight 0 lets the flex
  // children become smaller than their content, so a long list stays within the page height
  // instead of stretching it. Back closes the page without a result.
  return (
    <IonPage data-testid="first-check-list-page" data-rows={state.rows.length}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: CColorsStyle.baseGrayColor }}>
            <PageBar title={s.firstcheck_list} onBack={() => closePage()} />
            <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
              {state.recordsListView(110, (row) => <CheckRow state={state} record={row} />)}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
