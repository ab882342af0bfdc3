// One message read by its ID; an unconfirmed mould-change message carries the button that confirms
// the change for the work order its content names.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { _MSGDetailPagePageState, CONFIRM, type MSGDetailPageProps } from './msg_detail_page_state';

/** Whether the message is a mould change still waiting for its confirmation. */
export function awaitsMouldChange(message: JsonMap): boolean {
  // Null and a missing field both mean unconfirmed. Any other value counts as confirmed: { Code:
  // 'change-mould', ConfirmTime: '2026-12-24 08:00:00' } gives false, and so would an empty
  // string.
  return message.Code === 'change-mould' && (message.ConfirmTime === null || message.ConfirmTime === undefined);
}

/**
 * For the name and the time, which are cut with an ellipsis; the content wraps instead and keeps
 * its own line breaks.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The confirm button passes the displayed message on to `_enterChangeModule`, which asks first and
 * then sends. The button has no flag of its own: it disappears when the message in the state gains
 * a `ConfirmTime` and the page is drawn again, so a confirmation that brings no time leaves it in
 * place. While the action runs under `CONFIRM`, the button is shown as busy.
 */
export function MSGDetailPage(props: MSGDetailPageProps) {
  const state = usePageState((p: MSGDetailPageProps) => new _MSGDetailPagePageState(p), props);
  const s = useS();
  const m = state.map;
  // A message without any keys means that there is nothing to show yet, so the card is left out
  // instead of being drawn with blank lines; the title bar is there from the start.
  const shown = Object.keys(m).length > 0;
  return (
    <PageFrame state={state} testId="msg-detail-page" background={'#F2F3F5'}>
      <PageBar title={s.sys_info_details} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(24)}px ${setWidth(30)}px` }}>
        {shown && (
          <div data-testid="msg-detail" style={{ background: '#FFFFFF', borderRadius: setWidth(10), padding: `${setHeight(24)}px ${setWidth(24)}px` }}>
            <div data-testid="msg-detail-name" style={{ ...oneLine, fontWeight: 600, fontSize: setSp(32), color: CColorsStyle.baseBlackColor }}>
              {state.getString(m.Name)}
            </div>
            <div data-testid="msg-detail-content" style={{ fontSize: setSp(28), color: '#444444', marginTop: setHeight(16), whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>
              {state.getString(m.Content)}
            </div>
            <div data-testid="msg-detail-time" style={{ ...oneLine, fontWeight: 600, fontSize: setSp(26), color: CColorsStyle.grayColor500, marginTop: setHeight(16) }}>
              {state.getString(m.CreateTime)}
            </div>
            {awaitsMouldChange(m) && (
              <div data-testid="msg-confirm-mould" style={{ display: 'flex', justifyContent: 'center', marginTop: setHeight(40) }}>
                <CustomerButtonWidget
                  text="确认换摸"
                  bgColor="#3BB764"
                  borderCircular={8}
                  width={300}
                  height={80}
                  fontSize={30}
                  busy={state.isRunning(CONFIRM)}
                  onTap={() => void state._enterChangeModule(m)}
                />
              </div>
            )}
          </div>
        )}
      </div>
    </PageFrame>
  );
}
