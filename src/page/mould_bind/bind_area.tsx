// The scan page of mould binding: a mould code shows whether the mould is bound, a storage-location
// code opens that location's moulds.
import { IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { fieldText } from './bind_code';
import { _BindArea, BOUND, NOT_BOUND } from './bind_area_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * The shared box of the cards and of the button rows under them. The button rows override
 * background and padding but keep width and margin, so their edges line up with the card. `as
 * const` keeps 'border-box' a literal type, which the style property requires.
 */
const cardBox = { width: setWidth(700), maxWidth: '92%', margin: `${setWidth(40)}px auto 0`, background: '#E8F3FF', borderRadius: 8, padding: setWidth(30), boxSizing: 'border-box' } as const;

/**
 * One label with its value. The three lines of the bound card share one test id, so they can be
 * told apart only by their order: group, location, mould.
 */
function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: setWidth(16), fontSize: setSp(28) }}>
      <span style={{ color: CColorsStyle.grayColor600 }}>{label}</span>
      <span data-testid="bound-value" style={{ fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The card of a bound mould, filled from the last "0941" reply. `fieldText` turns a missing field
 * into '', which leaves the label standing alone. The unbind button takes no arguments, since the
 * state reads location and mould from the same record that is shown here. Scanning again clears
 * the card first and then opens the scanner.
 */
function _scanMould(state: _BindArea) {
  const r = state.mouldRecord;
  return (
    <div data-testid="bound-card">
      <div style={cardBox}>
        <div style={{ fontSize: setSp(32), fontWeight: 600 }}>模具已绑定</div>
        <CardLine label="区域编号: " value={fieldText(r, 'GroupCode')} />
        <CardLine label="库位编号: " value={fieldText(r, 'AreaCode')} />
        <CardLine label="模具编号: " value={fieldText(r, 'MouldNo')} />
      </div>
      <div style={{ ...cardBox, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', gap: setWidth(30) }}>
        <div style={{ flex: 1 }}>
          <CustomerButtonWidget text="解绑" width={480} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" onTap={() => void state._onUnbindTap()} />
        </div>
        <button type="button" data-testid="scan-again" onClick={() => state.scanAgain()} style={{ background: 'none', border: 'none', color: CColorsStyle.grayColor200, fontSize: setSp(28), cursor: 'pointer' }}>
          重新扫码
        </button>
      </div>
    </div>
  );
}

/**
 * The card of a mould that is not bound. It shows no number, but `goBind` takes `MouldNo` from the
 * record of the same reply, so the card relies on that record being kept.
 */
function _scanNoMould(state: _BindArea) {
  return (
    <div data-testid="unbound-card">
      <div style={cardBox}>
        <div style={{ fontSize: setSp(32), fontWeight: 600, textAlign: 'center' }}>模具 未 绑定</div>
      </div>
      <div style={{ ...cardBox, background: 'transparent', padding: 0 }}>
        <CustomerButtonWidget text="去绑定" width={700} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" onTap={() => state.goBind()} />
      </div>
    </div>
  );
}

/**
 * The round scan button. Width and height must stay equal, as the 50% radius would otherwise give
 * an ellipse. The icon carries no text, so the label names the button for screen readers.
 */
export function ScanCircle({ onTap }: { onTap: () => void }) {
  const size = setWidth(250);
  return (
    <button
      type="button"
      aria-label="scan"
      data-testid="bind-scan"
      onClick={onTap}
      style={{ width: size, height: size, borderRadius: '50%', background: CColorsStyle.baseMainBlackColor, border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', margin: `${setWidth(120)}px auto 0` }}
    >
      <IonIcon icon={scanOutline} style={{ fontSize: setWidth(130), color: '#FFFFFF' }} />
    </button>
  );
}

/**
 * Draws what `_BindArea` decides: a tap on the circle leads through `_openScan` and `onScan` to a
 * query, whose reply sets `displayState`. The two tests below compare that one field with
 * different values, so at most one card shows, and with `NO_CARD` there is only the circle and its
 * hint.
 */
export function BindArea() {
  const state = usePageState(() => new _BindArea({}), {});
  const s = useS();
  const body = (
    <div data-testid="bind-area-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 24 }}>
      <ScanCircle onTap={() => void state._openScan()} />
      <div style={{ textAlign: 'center', marginTop: setWidth(24), fontSize: setSp(28), color: CColorsStyle.grayColor200 }}>请扫描库位/模具二维码</div>
      {state.displayState === BOUND && _scanMould(state)}
      {state.displayState === NOT_BOUND && _scanNoMould(state)}
    </div>
  );
  return (
    <PageFrame state={state} bar={<PageBar title={s.mould_binding} />} column={false}>
      {body}
    </PageFrame>
  );
}
