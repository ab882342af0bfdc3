// Binds one mould to one storage location, both filled by scanning their codes.
import { IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { iconTapButton } from '../../style/text_layout';
import { _HandleBind, type HandleBindProps } from './handle_bind_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * Draws one field with its scan button. Both rows call the same `_openScan` without an argument,
 * so the state is not told which button was tapped. `paddingLeft` must come after the `padding`
 * shorthand, which would otherwise overwrite it. `minWidth: 0` lets a long code break inside its
 * span instead of pushing the scan button out of the row.
 */
function _createSelectPageWidget(state: _HandleBind, testId: string, label: string, placeholder: string, value: string | null) {
  // One test drives text, colour and weight together, so a placeholder is always lighter than a
  // scanned code and cannot be taken for one.
  const empty = ObjectCheckeUtils.isEmpty(value);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(28)}px ${setWidth(24)}px`, paddingLeft: setWidth(10) + setWidth(24), borderBottom: `1px solid ${CColorsStyle.grayColor200}` }}>
      <span style={{ color: CColorsStyle.baseBlackColor, fontSize: setSp(30), fontWeight: 600, flex: 'none' }}>{label}: </span>
      <span
        data-testid={`${testId}-value`}
        style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'break-word', fontSize: setSp(28), color: empty ? CColorsStyle.grayColor400 : CColorsStyle.grayColor600, fontWeight: empty ? 400 : undefined }}
      >
        {empty ? placeholder : value}
      </span>
      <button type="button" aria-label="scan" data-testid={`${testId}-scan`} onClick={() => void state._openScan()} style={{ ...iconTapButton, marginLeft: 8 }}>
        <IonIcon icon={scanOutline} style={{ fontSize: setWidth(40), color: CColorsStyle.baseMainBlackColor }} />
      </button>
    </div>
  );
}

/**
 * Shows the two codes held by `_HandleBind` and leaves all checks to it: the button calls `bind`
 * whether or not both fields are filled.
 */
export function HandleBind(props: HandleBindProps) {
  // The route's props reach the state through its constructor, so the fields can be drawn from the
  // state alone.
  const state = usePageState(() => new _HandleBind(props), props);
  const s = useS();
  // The value spans get their own test ids from the prefix given here, such as "bind-area-value"
  // and "bind-mould-scan", so changing a prefix renames the ids of its whole row.
  const body = (
    <div data-testid="handle-bind-page" style={{ background: CColorsStyle.baseWhiteColor }}>
      {_createSelectPageWidget(state, 'bind-area', '库位', '请扫库位二维码', state.areaCode)}
      {_createSelectPageWidget(state, 'bind-mould', '模具', '请扫模具二维码', state.mouldCode)}
      <div style={{ padding: setWidth(24) }}>
        <CustomerButtonWidget text="绑定" width={702} bgColor={CColorsStyle.baseRedColor} textColor="#FFFFFF" fontSize={30} onTap={() => void state.bind()} />
      </div>
    </div>
  );
  return (
    <PageFrame state={state} bar={<PageBar title={s.mould_binding} />} column={false}>
      {body}
    </PageFrame>
  );
}
