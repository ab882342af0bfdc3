// The sign-in screen of the MES account and the sign-in sequence: consent gate, the encrypted
// "Login", the session stored in the profile, account information, service-account token, the
// job-number question of a first sign-in, and the next screen by `type`.
import { IonIcon, IonPage } from '@ionic/react';
import { business, cloud, lockClosed, peopleCircle, person } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { usePageState } from '../../base/page_state';
import { type S, useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { useWillPop } from '../../router/route_context';
import { Field } from '../../widget/account_form_widgets';
import { LoadingView } from '../../base/loading_view';
import { MIN_TAP } from '../../style/text_layout';
import { _LoginPageState, type LoginPageProps } from './login_page_state';

/**
 * The page holds no form data of its own: both text controllers, the loading flag and the sign-in
 * steps live in the state object. This component connects that object to React, and LoginBody
 * draws from it. `props.type` goes only to the state and changes nothing in the drawing; it
 * decides what follows a sign-in, for example 0 opens `machineInexPage` and 1 opens
 * `konwledgeIndexPage`.
 */
export function LoginPage(props: LoginPageProps) {
  const state = usePageState((p: LoginPageProps) => new _LoginPageState(p), props);
  const s = useS();
  // Called without an argument on purpose: `_onWillPop` accepts a time in milliseconds, which the
  // tests supply, so nothing the hook might pass can end up in that parameter. In Chinese one
  // press leaves; in English presses at 10000 and 11000 leave, while 20000 and 21500 do not.
  useWillPop(() => state._onWillPop());
  // Every change of the account clears the password.
  useEffect(() => {
    // Code that fills both fields while this listener is attached has to write the account first
    // and the password second, since the other order loses the password. The clear also changes
    // the password controller, so `onPassword` may run inside this callback; that cannot loop,
    // because `onPassword` never touches the account.
    const onAccount = () => state.setState(() => state._passwordController.clear());
    // No callback is needed here: the new text is already in the controller, and only a redraw is
    // due.
    const onPassword = () => state.setState();
    state._accountController.addListener(onAccount);
    state._passwordController.addListener(onPassword);
    // Removal needs the very function objects that were added, which is why both are constants of
    // this effect run. Left attached, they would keep calling `setState` for a page that is gone.
    return () => {
      state._accountController.removeListener(onAccount);
      state._passwordController.removeListener(onPassword);
    };
  }, [state]);
  // The same mutable state object is handed down on every render. A `memo` around LoginBody would
  // therefore see an unchanged `state` prop and miss changes such as `_isLoading`.
  return <IonPage data-testid="login-page">{state.talvornWidget({ child: <LoginBody state={state} s={s} /> })}</IonPage>;
}

function LoginBody({ state, s }: { state: _LoginPageState; s: S }) {
  // The controllers change without any prop changing, so the body subscribes to both; `canLogin`
  // below is then read afresh after each edit.
  useListenable(state._accountController);
  useListenable(state._passwordController);
  // Only the exact value 'zh' counts. A missing cache gives undefined and so the other branding:
  // 'iTavrin' at size 21 without extra spacing.
  const zh = Global.profile.cache?.local === 'zh';
  // The login button's width subtracts w(70) because it has a side margin of w(35) on the left and
  // on the right; change these together.
  const w = (n: number) => state.setWidth(n);
  // Must accept negative numbers. The picture starts at 160 and is 514 high, so it ends at 674;
  // the card's margin of 580 - 160 - 514 = -94 pulls it up to 580, over the picture's lower edge.
  // The card's relative position makes it paint above the picture there.
  const h = (n: number) => state.setHeight(n);
  // Read once per render, so the button's `disabled` flag, colours and cursor cannot disagree. An
  // emptied password turns it false.
  const enabled = state.canLogin;
  // One element placed twice, below each field; React allows this because elements are immutable.
  const divider = <div style={{ height: 1, background: Constants.dividerColor }} />;
  // Spread this before a button's own styles. `font: 'inherit'` also sets the size, so a
  // `fontSize` such as the 12 of the terms link has to come after it to win. `minHeight` keeps
  // small text easy to tap.
  const linkButton = { background: 'none', border: 'none', padding: 0, minHeight: MIN_TAP, font: 'inherit', cursor: 'pointer' } as const;
  // Two layers share the outer box: the scrolling form, and after it the loading view. As a
  // sibling of the scroller, the loading view does not move with the form. If a sign-in gets no
  // reply, the state clears `_isLoading` after 5 s, which uncovers the form again.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', minHeight: '100%', width: '100%', paddingBottom: h(60) }}>
          <div style={{ position: 'absolute', top: h(104), left: w(35), display: 'flex', alignItems: 'center', gap: w(12) }}>
            <IonIcon icon={cloud} style={{ width: w(80), height: h(60), color: '#FFFFFF' }} aria-hidden="true" />
            <span style={{ color: '#FFFFFF', fontWeight: 800, fontSize: zh ? 30 : 21, letterSpacing: zh ? 4 : undefined, wordSpacing: zh ? 4 : undefined }}>
              {zh ? 'Tavrin' : 'iTavrin'}
            </span>
          </div>
          <button
            type="button"
            aria-label={s.login_temporary_worker}
            data-testid="temporary-register"
            onClick={() => state._openTemporary('register')}
            style={{ ...linkButton, position: 'absolute', top: h(104), right: w(35) }}
          >
            <IonIcon icon={peopleCircle} style={{ width: w(48), height: w(48), color: '#FFFFFF' }} aria-hidden="true" />
          </button>
          <LoginPicture top={h(160)} width={w(725)} height={h(514)} />
          <div
            data-testid="login-card"
            style={{
              position: 'relative',
              marginTop: h(580 - 160 - 514),
              marginLeft: w(35),
              marginRight: w(35),
              background: '#FFFFFF',
              borderRadius: 12,
              boxShadow: '0 3px 10px rgba(0,0,0,0.35)',
              padding: `${h(10)}px ${w(30)}px`,
            }}
          >
            <LoginRow icon={person} size={w(34)}>
              <Field
                controller={state._accountController}
                placeholder={s.login_account}
                type="tel"
                inputMode="tel"
                enterKeyHint="next"
                onSubmitted={() => state._passwordFocus.requestFocus()}
                testId="login-account"
              />
            </LoginRow>
            {divider}
            <LoginRow icon={lockClosed} size={w(34)}>
              <Field
                controller={state._passwordController}
                placeholder={s.login_password}
                type="password"
                enterKeyHint="done"
                focusNode={state._passwordFocus}
                noCopy
                testId="login-password"
              />
            </LoginRow>
            {divider}
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(24)}px 0`, fontSize: state.setSp(26) }}>
              {state.showRegisterBtn() ? (
                <button type="button" data-testid="login-register" onClick={() => state._openRegister()} style={{ ...linkButton, color: '#FFB80E' }}>
                  {s.login_register}
                </button>
              ) : (
                <span />
              )}
              <button type="button" data-testid="login-forget" onClick={() => state._openPasswordBack()} style={{ ...linkButton, color: '#52575D' }}>
                {s.login_forget_password}?
              </button>
            </div>
            <div style={{ paddingBottom: h(20), fontSize: state.setSp(26) }}>
              <button type="button" data-testid="temporary-login" onClick={() => state._openTemporary('login')} style={{ ...linkButton, color: '#BDBDBD' }}>
                临时工登录
              </button>
            </div>
          </div>
          <button
            type="button"
            data-testid="login-button"
            disabled={!enabled}
            onClick={() => void state._onLogin()}
            style={{
              display: 'block',
              boxSizing: 'border-box',
              width: `calc(100% - ${w(70)}px)`,
              margin: `${h(50)}px ${w(35)}px 0`,
              height: Math.max(MIN_TAP, h(100)),
              borderRadius: h(50),
              border: 'none',
              background: enabled ? Constants.talvornVIColor : '#E0E0E0',
              color: enabled ? '#2A2D34' : '#9E9E9E',
              fontWeight: 500,
              fontSize: Constants.normalTextSize,
              cursor: enabled ? 'pointer' : 'default',
            }}
          >
            {s.login}
          </button>
          <div style={{ textAlign: 'center', marginTop: h(30), fontSize: 12 }}>
            <span style={{ color: '#FFFFFF' }}>{s.user_terms_of_Service_head}</span>
            <button type="button" data-testid="login-terms" onClick={() => state._newUserTipWidget()} style={{ ...linkButton, color: '#00CED2', fontSize: 12 }}>
              "{s.user_terms_of_Service}"
            </button>
          </div>
        </div>
      </div>
      {state._isLoading ? <LoadingView /> : null}
    </div>
  );
}

/** A row of the sign-in card: its icon and its field. */
function LoginRow({ icon, size, children }: { icon: string; size: number; children: ReactNode }) {
  // `size` arrives already scaled, w(34) for both rows, so it must not be scaled again. Using it
  // for width and height keeps the icon square.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <IonIcon icon={icon} style={{ width: size, height: size, color: '#52575D' }} aria-hidden="true" />
      {children}
    </div>
  );
}

/** The picture above the form: a drawn factory scene (no bitmap needed). It lies in the flow. */
function LoginPicture({ top, width, height }: { top: number; width: number; height: number }) {
  // All three measures arrive scaled. `top` and `height` are also written into the card's negative
  // margin in LoginBody, so a change to either needs the same change there. The icon follows the
  // height: 514 gives 205.6, rounded to 206. The box is decoration only, hence hidden from screen
  // readers and closed to taps.
  return (
    <div
      aria-hidden="true"
      style={{
        marginTop: top,
        marginLeft: 'auto',
        marginRight: 'auto',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        background: 'radial-gradient(ellipse at center, rgba(255,242,0,0.18) 0%, rgba(255,242,0,0.04) 55%, transparent 70%)',
      }}
    >
      <IonIcon icon={business} style={{ fontSize: Math.round(height * 0.4), color: 'rgba(255,255,255,0.85)' }} />
    </div>
  );
}
