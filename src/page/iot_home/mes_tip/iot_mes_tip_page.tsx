// Shown to a user whose company has not taken the MES module into use: the introduction document
// and a lead form (company, name, phone, post) sent to the platform for a call back.
import { IonPage } from '@ionic/react';
import { Constants } from '../../../shared_state/constants';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { Router } from '../../../router/router';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { BarBackButton, TitleBar } from '../../../widget/app_bar/title_bar';
import { _IotMesTipPageState, SUBMIT_ACTION } from './iot_mes_tip_page_state';

/**
 * Draws the page from state that lives elsewhere: the four controllers belong to
 * _IotMesTipPageState, which puts the profile's phone number in when it starts and fills company,
 * post and name once the account reply arrives. Typing writes to the same controllers, and lead()
 * reads them when the form is sent, so this function keeps no copy of the form.
 */
export function IotMesTipPage() {
  const state = usePageState(() => new _IotMesTipPageState({}), {});
  const s = useS();
  // A plain function called in place, not a component. Used as a component it would be a new type
  // on each render, so React would remount the input and the user would lose focus while typing.
  // ControlledInput stands at module level for the same reason.
  const field = (label: string, controller: TextEditingController, hint: string, testId: string, tel = false) => (
    <div style={{ marginTop: setHeight(30) }}>
      <div style={{ fontSize: setSp(30), color: Constants.defaultTextColor, marginBottom: setHeight(12) }}>{label}</div>
      <div style={{ width: setWidth(450), height: setHeight(100), maxWidth: '100%', background: '#F2F3F5', borderRadius: setWidth(12), display: 'flex', alignItems: 'center', padding: `0 ${setWidth(20)}px`, boxSizing: 'border-box' }}>
        <ControlledInput controller={controller} hint={hint} testId={testId} tel={tel} />
      </div>
    </div>
  );
  // The submit button turns busy under the same SUBMIT_ACTION key that _submitHttp passes to
  // runAction, so the two must stay the same. Only an empty phone number stops a submit; company,
  // name and post may go out empty. The introduction button needs no field filled in.
  return (
    <IonPage data-testid="mes-tip-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <TitleBar
          title={s.iot_mes_tip_title}
          leading={
            <BarBackButton testId="mes-tip-back" onTap={() => void Router.pop()} />
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(30)}px ${setWidth(40)}px`, boxSizing: 'border-box' }}>
          <div data-testid="mes-tip-notice" style={{ fontSize: setSp(30), lineHeight: 1.6, color: Constants.defaultTextColor, whiteSpace: 'pre-wrap' }}>
            {`   ${s.iot_mes_submit_tip}`}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: setWidth(450), maxWidth: '100%' }}>
              {field(s.iot_mes_company_name, state.companyController, s.iot_company_input, 'lead-company')}
              {field(s.iot_customer_name, state.nameController, s.iot_name_input, 'lead-name')}
              {field(s.registry_phone, state.phoneController, s.registry_input_phone, 'lead-phone', true)}
              {field(s.iot_customer_post, state.postController, s.iot_post_input, 'lead-post')}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: setHeight(60), paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <CustomerButtonWidget
              text={s.iot_mes_introduction}
              width={200}
              height={80}
              borderCircular={10}
              bgColor={Constants.talvornVIGreen}
              textColor="#FFFFFF"
              onTap={() => state.openIntroduction()}
            />
            <CustomerButtonWidget
              text={s.iot_submit_tip}
              width={200}
              height={80}
              borderCircular={10}
              bgColor={Constants.defaultTextColor}
              textColor="#FFFFFF"
              busy={state.isRunning(SUBMIT_ACTION)}
              onTap={() => void state._submitHttp()}
            />
          </div>
        </div>
      </div>
    </IonPage>
  );
}

/**
 * One text input bound to a controller with two writers: the user's typing and the state's own
 * prefill.
 */
function ControlledInput({ controller, hint, testId, tel }: { controller: TextEditingController; hint: string; testId: string; tel: boolean }) {
  // Listening here lets a change of text redraw this one input. Without it the input, whose value
  // React controls, would go on showing the old text.
  useListenable(controller);
  return (
    <input
      data-testid={testId}
      value={controller.text}
      placeholder={hint}
      type={tel ? 'tel' : 'text'}
      inputMode={tel ? 'tel' : undefined}
      onChange={(e) => {
        // Stored exactly as typed, with no trimming. The "tel" type changes the on-screen keyboard
        // but makes the browser check no format, so letters can still reach lead().
        controller.text = e.target.value;
      }}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(30), color: Constants.defaultTextColor }}
    />
  );
}
