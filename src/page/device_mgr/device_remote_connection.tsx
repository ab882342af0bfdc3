// The second step of a remote-support request: a guide to reading the remote-desktop client's ID and
// verification code on the server of the machine's terminal, and the form that sends them (gate 0234).
import { IonIcon } from '@ionic/react';
import { desktopOutline, sunnyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { popPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { FormButton, SetupPage, TextField } from '../../widget/form_widgets';
import { _DeviceRemoteConnectionState, type DeviceRemoteConnectionProps, SUBMIT_ACTION } from './device_remote_connection_state';

/**
 * One paragraph of the guide. `testId` is optional: the first two steps pass one, and for the
 * others React leaves the attribute out. Long text, such as a long server name, breaks inside the
 * padding instead of running off the screen.
 */
function Step({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ padding: `${setHeight(16)}px ${setWidth(30)}px 0`, fontSize: setSp(28), color: '#333333', lineHeight: 1.4, overflowWrap: 'break-word' }}>
      {children}
    </div>
  );
}

/** The illustration of a step; its drawing is the app's own. */
function Picture({ name, width, height, icon, label }: { name: string; width: number; height: number; icon: string; label: string }) {
  // Both sides go through `setWidth`, so the box keeps its proportions whatever the screen's
  // height. The icon takes 45% of the shorter side: 45 units for the 100 by 100 box and 180 for
  // the 400 by 500 one, before scaling. The caption is drawn above a width of 150, so the small
  // box has its label just as the accessible name. `name` is not loaded as an image; it ends up in
  // `data-image`, where the tests read it.
  return (
    <div style={{ padding: `${setHeight(16)}px ${setWidth(30)}px 0` }}>
      <div
        data-testid="remote-picture"
        data-image={name}
        role="img"
        aria-label={label}
        style={{
          width: setWidth(width),
          height: setWidth(height),
          borderRadius: setWidth(12),
          background: '#FFFFFF',
          border: '1px solid #D8DCE3',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#F39A1E',
          fontSize: setSp(22),
        }}
      >
        <IonIcon icon={icon} style={{ fontSize: setWidth(Math.min(width, height) * 0.45) }} />
        {width > 150 && <span style={{ color: '#555555', marginTop: 8 }}>{label}</span>}
      </div>
    </div>
  );
}

/**
 * Draws the guide and the form from one state object. The inputs are controlled: each change is
 * written through `setState`, and the field shows what the state then holds. OK hands over to
 * `_submit`, which does the checking, and Cancel leaves the page without sending anything.
 */
export function DeviceRemoteConnection(props: DeviceRemoteConnectionProps) {
  // The factory passes the props on to the state, since `_submit` later builds its request from
  // the machine in `props.map`.
  const state = usePageState((p: DeviceRemoteConnectionProps) => new _DeviceRemoteConnectionState(p), props);
  const s = useS();
  // This goes into steps 1 and 2 in either language: a `gatewayName` of '7' gives "1.请打开7号服务器" or
  // "1.Please open server 7 ".
  const gatewayName = text(state.props.map.gatewayName);
  // Chooses the wording written out in this component: steps 1 and 2, the icon's name and the
  // picture labels. A language other than 'zh' gets the English variant here, while the remaining
  // texts come from `s`.
  const zh = state.isChinese;
  // The step numbers 1 to 7 are typed into the strings, so adding or moving a step means
  // renumbering those after it. The ID and the verification code are `secret` fields and start
  // masked; area and phone stay readable. The OK button's `busy` follows the running submit
  // action.
  return (
    <SetupPage state={state} testId="device-remote-connection-page" title={s.device_remote_help_guide}>
      <div style={{ paddingBottom: setHeight(40) }}>
        <Step testId="remote-step-1">{zh ? `1.请打开${gatewayName}号服务器` : `1.Please open server ${gatewayName} `}</Step>
        <Step testId="remote-step-2">{zh ? `2.请运行${gatewayName}号服务器里的向日葵:` : `2.Please run server ${gatewayName} SunloginClient `}</Step>
        <Picture name={zh ? 'ico_xiang_zh.png' : 'ico_xiang_en.png'} width={100} height={100} icon={sunnyOutline} label={zh ? '向日葵' : 'SunloginClient'} />
        <Step>{`3.${s.machine_open_view}:`}</Step>
        <Picture name="ico_device_mgr_xiangrikui_view.png" width={400} height={500} icon={desktopOutline} label={zh ? '本机识别码 / 验证码' : 'ID / verification code'} />
        <Step>{`4.${s.machine_input_native}:`}</Step>
        <div style={{ display: 'flex', padding: `${setHeight(12)}px ${setWidth(30)}px 0` }}>
          <TextField background="#FFFFFF" testId="remote-id-field" value={state.idText} hint={s.machine_remote_tip_input} secret onChange={(v) => state.setState(() => (state.idText = v))} />
        </div>
        <Step>{`5.${s.machine_input_verification}:`}</Step>
        <div style={{ display: 'flex', padding: `${setHeight(12)}px ${setWidth(30)}px 0` }}>
          <TextField background="#FFFFFF" testId="remote-code-field" value={state.codeText} hint={s.machine_remote_id_input} secret onChange={(v) => state.setState(() => (state.codeText = v))} />
        </div>
        <Step>{`6.${s.registry_phone}:`}</Step>
        <div style={{ display: 'flex', gap: setWidth(20), padding: `${setHeight(12)}px ${setWidth(30)}px 0` }}>
          <TextField
            background="#FFFFFF"
            testId="remote-area-field"
            value={state.areaText}
            hint={s.phone_area_code}
            inputMode="numeric"
            width={150}
            onChange={(v) => state.setState(() => (state.areaText = v))}
          />
          <TextField
            background="#FFFFFF"
            testId="remote-phone-field"
            value={state.phoneText}
            hint={s.registry_input_phone}
            inputMode="tel"
            type="tel"
            width={450}
            onChange={(v) => state.setState(() => (state.phoneText = v))}
          />
        </div>
        <Step>{`7.${s.machine_remote_conn_thank}`}</Step>
        <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: setHeight(40) }}>
          <FormButton text={s.button_cancel} onTap={() => popPage()} bgColor="#9E9E9E" />
          <FormButton text={s.button_ok} busy={state.isRunning(SUBMIT_ACTION)} onTap={() => void state._submit()} bgColor="#2A2D34" />
        </div>
      </div>
    </SetupPage>
  );
}
