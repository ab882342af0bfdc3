// Pieces the sign-in, registration and password pages share: the account-service addresses and
// requests and the code rows (the plain fields, boxes and buttons are src/widget/account_form_widgets.tsx).
import { Constants } from '../../shared_state/constants';
import { initRelayClient } from '../../shared_state/init_application';
import { settings } from '../../shared_state/settings';
import { S, useS } from '../../generated/l10n';
import { hasConnection } from '../../plugins/connectivity';
import { useListenable } from '../../notifiers/change_notifier';
import { setWidth } from '../../style/screen_util';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { ToastUtils } from '../../util/toast_utils';
import { Field, FormBox } from '../../widget/account_form_widgets';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CodeCountdown, type PhoneCodeState } from './login_support_state';

/** Path of the account services under the MES base address. */
export const ACCOUNT_SERVICE_PATH = 'WebApi/UserInfoService/';

/** The address of one account-service operation ("Login", "IsCode", …). */
export function accountServiceUrl(operation: string): string {
  return `${settings.mesBaseUrl}${ACCOUNT_SERVICE_PATH}${operation}`;
}

export type Envelope = { accessUrl: string; Param: Record<string, unknown>; method: string };

/**
 * Posts one envelope through the relay; a failure to send shows the network-error toast (unless
 * toasts are off) and becomes the error callback.
 */
export async function sendEnvelope(
  context: unknown,
  envelope: Envelope | Record<string, unknown>,
  onSuccess: (result: unknown) => void,
  onError: (error: unknown) => void = () => {},
  { isShowToast = true }: { isShowToast?: boolean } = {},
): Promise<void> {
  try {
    // Offline the user hears so, as on every other request road, rather than a server error.
    if (!(await hasConnection().catch(() => true))) {
      ToastUtils.showToast(S.of().http_no_network);
      onError(new Error('no network'));
      return;
    }
    if (!HttpUtils.instance) await initRelayClient();
    const client = HttpUtils.instance;
    if (!client) throw new Error('the MES relay client is not available');
    await client.httpRequest(context, HttpMethod.POST, '', envelope, onSuccess, onError, { isShowToast });
  } catch (e) {
    console.error('request failed', e);
    if (isShowToast) ToastUtils.showToast(S.of().http_erro);
    onError(e);
  }
}

/** Sends one account-service operation with its fields. */
export function sendAccountService(
  context: unknown,
  operation: string,
  Param: Record<string, unknown>,
  onSuccess: (result: unknown) => void,
  onError?: (error: unknown) => void,
): Promise<void> {
  return sendEnvelope(context, { accessUrl: accountServiceUrl(operation), Param, method: 'POST' }, onSuccess, onError);
}

/**
 * The area-code and phone row with its inline error, and the verification-code row with its code
 * button: accent colour while a code may be requested, light grey while the countdown runs, its
 * label then `counting(seconds)`.
 */
export function PhoneCodeRows({
  state,
  counting,
  isCheckClickTime,
  onSendCode,
}: {
  state: PhoneCodeState<any>;
  counting: (seconds: number) => string;
  isCheckClickTime: boolean;
  onSendCode: () => void;
}) {
  const s = useS();
  useListenable(state.areaController);
  useListenable(state.phoneController);
  const { canSend, countdown } = state.countdown;
  return (
    <>
      <div style={{ display: 'flex', gap: setWidth(16), margin: `0 ${setWidth(35)}px` }}>
        {/* Grid cells: both boxes take the row's height, also while the phone box shows its red line. */}
        <div style={{ width: setWidth(150), flex: 'none', display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
          <FormBox bare>
            <Field controller={state.areaController} placeholder={s.phone_area_code} inputMode="numeric" style={{ textAlign: 'center' }} testId="area-code" />
          </FormBox>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
          <FormBox bare erroText={state.phoneError}>
            <Field controller={state.phoneController} placeholder={s.registry_phone} type="tel" inputMode="tel" testId="phone" />
          </FormBox>
        </div>
      </div>
      <FormBox>
        <Field controller={state.codeController} placeholder={s.registry_verification_code} testId="code" />
        <div data-testid="code-button" data-ready={canSend} style={{ display: 'flex', marginRight: 6 }}>
          <CustomerButtonWidget
            text={canSend ? s.registry_get_verification_code : counting(countdown)}
            holdsLabels={[s.registry_get_verification_code, counting(CodeCountdown.start)]}
            width={200}
            height={70}
            borderCircular={10}
            bgColor={canSend ? Constants.talvornVIColor : 'rgba(0,0,0,0.12)'}
            isCheckClickTime={isCheckClickTime}
            onTap={onSendCode}
          />
        </div>
      </FormBox>
    </>
  );
}

/** A reply member as text: texts as they are, numbers written out, anything else none. */
export function replyText(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}
