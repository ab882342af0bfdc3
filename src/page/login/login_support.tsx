// Pieces the sign-in, registration and password pages share: the account-service addresses, the
// agreement pages, the privacy-consent dialog, going to the background, the code countdown and the
// plain text field the forms are made of.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { Application } from '../../application/application';
import { initRelayClient } from '../../application/init_application';
import { Global } from '../../application/global';
import { settings } from '../../application/settings';
import { countBackground, testPlatform } from '../../application/test_hooks';
import { S, useS } from '../../generated/l10n';
import { defaultStartOptions, getAnalytics } from '../../plugins/analytics';
import { getAppInfo } from '../../plugins/app_info';
import { type PlatformName, platformName } from '../../plugins/platform';
import { useListenable } from '../../redux/change_notifier';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { HttpMethod, HttpUtils } from '../../util/net/http_utils';
import { ToastUtils } from '../../util/toast_utils';
import { showDialog } from '../../widget/show_dialog';
import type { FocusNode, TextEditingController } from '../../widget/text_editing_controller';

/** Path of the account services under the MES base address. */
export const ACCOUNT_SERVICE_PATH = 'WebApi/UserInfoService/';

/** The address of one account-service operation ("Login", "IsCode", …). */
export function accountServiceUrl(operation: string): string {
  return `${settings.mesBaseUrl}${ACCOUNT_SERVICE_PATH}${operation}`;
}

/** Page ids of the agreement pages by language. */
export const AGREEMENT_PAGES = { zh: { agreement: 655, privacy: 651 }, en: { agreement: 656, privacy: 654 } } as const;

/** The address of an agreement page on the platform's public web address. */
export function agreementUrl(id: number, base: string = settings.platformWebUrl): string {
  return `${base}/#/privacy/id=${id}?external=true`;
}

/** The platform the consent and back-key rules follow. */
export function signInPlatform(): PlatformName {
  return testPlatform() ?? platformName();
}

/**
 * Sends the app to the background on Android (like the home key; the app keeps running); elsewhere
 * nothing. Always answers false, the back handler's "do not pop".
 */
export async function exitAppOnBackground(): Promise<boolean> {
  if (signInPlatform() !== 'android') return false;
  countBackground();
  try {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  } catch (e) {
    console.warn('the app could not go to the background', e);
  }
  return false;
}

/** Start-up leaves the version empty where the platform has no package record (the browser). */
export async function ensureVersionCode(): Promise<void> {
  if (Application.versionCode !== '') return;
  try {
    Application.versionCode = await getAppInfo().versionName();
  } catch (e) {
    console.warn('version name not read', e);
  }
}

/** Starts the usage-analytics service with the app's keys and its version as the channel. */
export async function initUmeng(): Promise<void> {
  const version = await getAppInfo().versionName();
  await getAnalytics().start(defaultStartOptions(version));
}

/** Opens the in-app web page; settles when it is closed. */
export function goWebview({ weburl, webtitle }: { weburl: string; webtitle: string }): Promise<void> {
  return Router.to('/WebviewPage', { param: { url: weburl, title: webtitle } }).then(
    () => undefined,
    (e: unknown) => console.warn('web page not opened', e),
  );
}

/** The agreement pages in the profile's language. */
export function agreementPages(): { agreement: string; privacy: string } {
  const ids = Global.profile.cache?.local === 'zh' ? AGREEMENT_PAGES.zh : AGREEMENT_PAGES.en;
  return { agreement: agreementUrl(ids.agreement), privacy: agreementUrl(ids.privacy) };
}

const linkBlue = '#03A9F4';

/** The privacy-consent content: summary, the two agreement links and the two answers. */
export function PrivacyConsentDialog({
  onAgree,
  onNotInUse,
  onLink,
}: {
  onAgree: () => void;
  onNotInUse: () => void;
  onLink: (url: string, title: string) => void;
}) {
  const s = useS();
  const pages = agreementPages();
  const link = (text: string, url: string, id: string) => (
    <button
      type="button"
      data-testid={id}
      onClick={() => onLink(url, text)}
      style={{ background: 'none', border: 'none', padding: 0, color: linkBlue, font: 'inherit', cursor: 'pointer' }}
    >
      《{text}》
    </button>
  );
  const half: CSSProperties = {
    flex: 1,
    height: 48,
    background: 'transparent',
    border: 'none',
    fontSize: 16,
    cursor: 'pointer',
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="privacy-consent"
      style={{ width: 'calc(100% - 48px)', maxWidth: 520, maxHeight: '80vh', background: '#FFFFFF', borderRadius: 12, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '20px 20px 8px', overflowY: 'auto', fontSize: 14, lineHeight: 1.6, color: '#333333' }}>
        <div style={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>{s.new_user_privacy_agreement_content_tip}</div>
        <div style={{ whiteSpace: 'pre-line' }}>
          {s.you_can_read}
          {link(s.new_user_agreement, pages.agreement, 'consent-agreement')}
          {s.and}
          {link(s.new_privacy_policy, pages.privacy, 'consent-privacy')}
          {s.new_after_read}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #F2F2F2' }}>
        <button type="button" data-testid="consent-not-in-use" onClick={onNotInUse} style={{ ...half, color: '#666666', borderRight: '1px solid #F2F2F2' }}>
          {s.not_in_use}
        </button>
        <button type="button" data-testid="consent-agree" onClick={onAgree} style={{ ...half, color: '#2A2D34', fontWeight: 600 }}>
          {s.agree}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the consent dialog; its result is true (agree), false (not in use) or undefined (a tap outside
 * or the back key). `onAgree` and `onNotInUse` run before the dialog closes. An agreement link puts
 * the dialog aside while its page is open and shows it again when the page closes.
 */
export function showPrivacyConsent({ onAgree, onNotInUse }: { onAgree?: () => void; onNotInUse?: () => void } = {}): {
  result: Promise<boolean | undefined>;
} {
  const run = async (): Promise<boolean | undefined> => {
    for (;;) {
      let opened: { url: string; title: string } | null = null;
      const dialog = showDialog<boolean>((close) => (
        <PrivacyConsentDialog
          onAgree={() => {
            onAgree?.();
            close(true);
          }}
          onNotInUse={() => {
            onNotInUse?.();
            close(false);
          }}
          onLink={(url, title) => {
            opened = { url, title };
            close(undefined);
          }}
        />
      ));
      const answer = await dialog.result;
      const page = opened as { url: string; title: string } | null;
      if (page === null) return answer;
      await goWebview({ weburl: page.url, webtitle: page.title });
    }
  };
  return { result: run() };
}

/** The resend countdown of a code button: 60 down to 0 in 1 s steps, ready again one step after 0. */
export class CodeCountdown {
  static readonly start = 60;
  canSend = true;
  countdown = CodeCountdown.start;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly update: (fn: () => void) => void) {}

  /** Starts counting; false while a count runs. */
  begin(): boolean {
    if (!this.canSend) return false;
    this.update(() => {
      this.canSend = false;
      this.countdown = CodeCountdown.start;
    });
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  tick(): void {
    this.update(() => {
      if (this.countdown > 0) {
        this.countdown--;
      } else {
        this.cancel();
        this.canSend = true;
      }
    });
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export type FieldProps = {
  controller: TextEditingController;
  placeholder?: string;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'tel' | 'numeric';
  enterKeyHint?: 'next' | 'done';
  readOnly?: boolean;
  focusNode?: FocusNode;
  /** Keeps only the characters it returns (an input filter). */
  filter?: (text: string) => string;
  onChanged?: (text: string) => void;
  onSubmitted?: () => void;
  onBlur?: () => void;
  testId?: string;
  style?: CSSProperties;
  /** Turns off the copy and cut of the selection menu. */
  noCopy?: boolean;
};

/** A borderless single-line field bound to a controller. */
export function Field(props: FieldProps) {
  const { controller, focusNode } = props;
  useListenable(controller);
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);
  const block = props.noCopy ? (e: { preventDefault(): void }) => e.preventDefault() : undefined;
  return (
    <input
      ref={ref}
      data-testid={props.testId}
      value={controller.text}
      placeholder={props.placeholder}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      enterKeyHint={props.enterKeyHint}
      readOnly={props.readOnly}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onCopy={block}
      onCut={block}
      onChange={(e) => {
        const text = props.filter ? props.filter(e.target.value) : e.target.value;
        controller.text = text;
        props.onChanged?.(text);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onSubmitted?.();
      }}
      onBlur={props.onBlur}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        fontSize: setSp(28),
        padding: `${setHeight(20)}px ${setWidth(20)}px`,
        color: props.readOnly ? '#777777' : '#222222',
        ...props.style,
      }}
    />
  );
}

/** The dark title bar of the registration and password pages: back button and a white bold title. */
export function FormAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div
      data-testid="form-app-bar"
      style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none', display: 'flex', alignItems: 'center', height: 48 }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="form-back"
        onClick={onBack ?? (() => void Router.navigatorKey.currentState?.maybePop())}
        style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer', width: 56 }}
      >
        <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
      </button>
      <div data-testid="form-title" style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: 17 }}>
        {title}
      </div>
      <div style={{ width: 56 }} />
    </div>
  );
}

/** The white rounded box of a form row, with an optional red line at its lower edge. */
export function FormBox({ children, erroText, testId }: { children: ReactNode; erroText?: string | null; testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', margin: `${setHeight(24)}px ${setWidth(35)}px 0` }}>
      <div style={{ background: '#FFFFFF', borderRadius: setWidth(12), display: 'flex', alignItems: 'center', minHeight: setHeight(90) }}>{children}</div>
      {erroText ? (
        <div data-testid="field-error" style={{ position: 'absolute', left: setWidth(20), bottom: 1, color: '#D92239', fontSize: setSp(20) }}>
          {erroText}
        </div>
      ) : null}
    </div>
  );
}

/** The wide submit button with rounded ends: accent colour when enabled, light grey when not. */
export function SubmitButton({ text, enabled, onTap, testId }: { text: string; enabled: boolean; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId ?? 'submit'}
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${setWidth(70)}px)`,
        margin: `${setHeight(60)}px ${setWidth(35)}px 0`,
        height: setHeight(90),
        borderRadius: setHeight(45),
        border: 'none',
        background: enabled ? '#FFF200' : '#E0E0E0',
        color: enabled ? '#2A2D34' : '#9E9E9E',
        fontSize: setSp(30),
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

export type Envelope = { accessUrl: string; Param: Record<string, unknown>; method: string };

/** Posts one envelope through the relay; a failure to send shows the network-error toast and becomes the error callback. */
export async function sendEnvelope(
  context: unknown,
  envelope: Envelope,
  onSuccess: (result: unknown) => void,
  onError: (error: unknown) => void = () => {},
): Promise<void> {
  try {
    if (!HttpUtils.instance) await initRelayClient();
    const client = HttpUtils.instance;
    if (!client) throw new Error('the MES relay client is not available');
    await client.httpRequest(context, HttpMethod.POST, '', envelope, onSuccess, onError);
  } catch (e) {
    console.error('request failed', e);
    ToastUtils.showToast(S.of().http_erro);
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

/** A form box without the side margins (the two boxes of a phone row). */
export function FormBoxBare({ children, erroText }: { children: ReactNode; erroText?: string | null }) {
  return (
    <div style={{ position: 'relative', marginTop: setHeight(24) }}>
      <div style={{ background: '#FFFFFF', borderRadius: setWidth(12), display: 'flex', alignItems: 'center', minHeight: setHeight(90) }}>{children}</div>
      {erroText ? (
        <div data-testid="field-error" style={{ position: 'absolute', left: setWidth(20), bottom: 1, color: '#D92239', fontSize: setSp(20) }}>
          {erroText}
        </div>
      ) : null}
    </div>
  );
}
