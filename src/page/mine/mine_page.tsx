// The me tab: the company header (opens the user information), the operation guide, the account or
// password management, about, the update check and the logout, and the two agreement links. The
// account is read 2 s after the tab is first built, together with the main scaffold.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { bookOutline, chevronForward, cloudDoneOutline, informationCircleOutline, keyOutline, logOutOutline, refreshCircleOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { _MinePageState, ACCOUNT_ACTION } from './mine_page_state';

/**
 * Serves as both the constructor argument and the props of the page. Being a module constant, it
 * is the same object at every render, where an inline `{}` would be a new one each time.
 */
const NO_PROPS: Record<string, never> = {};

/**
 * `busy` swaps the arrow for a spinner and sets `aria-busy`, but the button stays enabled and
 * still calls `onTap`. Ignoring repeat taps is therefore the action's job; the account row gets
 * this from `runAction` in `openAccount`.
 */
function MenuRow({ icon, text, onTap, testId, busy = false }: { icon: string; text: string; onTap: () => void; testId: string; busy?: boolean }) {
  // The text takes all free width with `flex: 1`, which holds the arrow or spinner at the far edge
  // whatever the length of the label. Both have the same scaled size, so the row does not shift
  // when they change places.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        background: '#FFFFFF',
        border: 'none',
        borderBottom: '1px solid #EEEEEE',
        padding: `${setHeight(28)}px ${setWidth(30)}px`,
        fontSize: setSp(30),
        color: '#222222',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: setSp(40), color: '#F0B400', marginRight: setWidth(20), flex: 'none' }} />
      <span style={{ flex: 1 }}>{text}</span>
      {busy ? (
        <IonSpinner name="crescent" data-testid="menu-row-busy" style={{ width: setSp(30), height: setSp(30), color: '#BBBBBB' }} />
      ) : (
        <IonIcon icon={chevronForward} style={{ fontSize: setSp(30), color: '#BBBBBB' }} />
      )}
    </button>
  );
}

/**
 * The page is usable before the account is loaded. A tap on the account row after 0.5 s, for
 * example, shows the spinner until the load that starts at 2 s has ended, and then opens the page
 * that fits the answer. The other rows do not wait for it.
 */
export function MinePage() {
  // The state starts the 2 s timer in `initState` and clears it in `dispose`, so leaving before
  // then sends no account request.
  const state = usePageState(() => new _MinePageState(NO_PROPS), NO_PROPS);
  const s = useS();
  // `_getResult` writes new values into this same object inside `setState`, and the redraw picks
  // them up. Company name and code are empty strings until then; the `minHeight` of their lines
  // keeps the header from jumping when the text arrives.
  const u = state.userInfo;
  // Makes the two agreement buttons look like links. They remain buttons because a tap calls
  // `openAgreement`, which picks the address and the title; the padding enlarges the area that
  // takes the tap.
  const link = { background: 'none', border: 'none', color: '#03A9F4', fontSize: setSp(26), cursor: 'pointer', padding: 8 } as const;
  // The account row's label and the page it opens both follow `isAdmin`. The flag starts as false,
  // so an administrator first reads the password label, which changes once the reply is in or,
  // after a hand-over, changes back.
  return (
    <IonPage data-testid="mine-page">
      {state.talvornWidget({
        child: (
          <div style={{ height: '100%', overflowY: 'auto', background: '#F2F3F5' }}>
            <div style={{ background: '#2A2D34', color: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${setHeight(50)}px 0 ${setHeight(40)}px` }}>
              <button
                type="button"
                data-testid="mine-logo"
                aria-label={s.user_info}
                onClick={() => state.openUserInfo()}
                style={{ width: setWidth(140), height: setWidth(140), borderRadius: '50%', border: 'none', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <IonIcon icon={cloudDoneOutline} style={{ fontSize: setSp(80), color: '#2A2D34' }} />
              </button>
              <div data-testid="mine-company" data-server-text style={{ marginTop: setHeight(20), fontWeight: 700, fontSize: setSp(30), minHeight: setSp(36) }}>
                {u.companyName}
              </div>
              <div data-testid="mine-company-code" data-server-text style={{ marginTop: setHeight(8), fontWeight: 700, fontSize: setSp(30), minHeight: setSp(36) }}>
                {u.companyOwnCoding}
              </div>
            </div>
            <div style={{ marginTop: setHeight(20) }}>
              <MenuRow testId="mine-guide" icon={bookOutline} text={s.iot_operation_guide} onTap={() => state.openGuide()} />
            </div>
            <div style={{ marginTop: setHeight(20) }}>
              <MenuRow testId="mine-account" icon={keyOutline} text={state.isAdmin ? s.registry_mange_account : s.mine_password_manager} busy={state.isRunning(ACCOUNT_ACTION)} onTap={() => void state.openAccount()} />
              <MenuRow testId="mine-about" icon={informationCircleOutline} text={s.mine_about_us} onTap={() => state.openAbout()} />
              <MenuRow testId="mine-update" icon={refreshCircleOutline} text={s.app_version_checked} onTap={() => void state.getVersionName()} />
              <MenuRow testId="mine-logout" icon={logOutOutline} text={s.mine_logout} onTap={() => state.logout()} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', gap: setWidth(30), padding: `${setHeight(40)}px 0` }}>
              <button type="button" data-testid="mine-agreement" style={link} onClick={() => state.openAgreement('agreement')}>
                {`《${s.new_user_agreement}》`}
              </button>
              <button type="button" data-testid="mine-privacy" style={link} onClick={() => state.openAgreement('privacy')}>
                {`《${s.new_privacy_policy}》`}
              </button>
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
