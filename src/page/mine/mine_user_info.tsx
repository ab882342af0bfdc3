// The user's own information: company, job number and phone, the name and e-mail to change, the
// company's invitation code as a QR code, and the deletion of the own account.
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { Global } from '../../shared_state/global';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { QrCodeView } from '../../widget/qr_code_view';
import { TextField } from '../../widget/form_widgets';
import { _MineUserInfoState, DELETE, type MineUserInfoProps, SAVE } from './mine_user_info_state';

/**
 * While busy the button is dimmed but not disabled, so it keeps the focus and the tap is dropped
 * in the click handler instead. `aria-busy` becomes undefined when idle, which makes React leave
 * the attribute out.
 */
function BigButton({ testId, color, busy, onTap, children }: { testId: string; color: string; busy: boolean; onTap: () => void; children: React.ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy || undefined}
      onClick={() => {
        // `busy` is the value of the last drawing; the actions behind both buttons also run under
        // a key of their own in the state.
        if (!busy) onTap();
      }}
      style={{
        flex: 1,
        height: setHeight(90),
        border: 'none',
        borderRadius: 8,
        background: color,
        color: '#FFFFFF',
        fontSize: setSp(30),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: setWidth(10),
        cursor: 'pointer',
        opacity: busy ? 0.6 : 1,
      }}
    >
      {children}
    </button>
  );
}

/**
 * `whiteSpace: 'pre'` keeps the two blanks after the colon, which HTML would otherwise collapse.
 * `minWidth: 0` lets the value shrink below its content width, so a long company name wraps inside
 * the row instead of widening it.
 */
function InfoRow({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(90), borderBottom: '1px solid #EEEEEE', fontSize: setSp(28), color: '#333333' }}>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>{`${label}:  `}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', overflowWrap: 'break-word' }}>{children}</span>
    </div>
  );
}

/**
 * Draws the record and the two controllers of the state. Both fields are controlled: the text
 * shown is the controller's, and each keystroke goes through `state.edit`, without which typing
 * would have no visible effect. The hints are the last loaded name and e-mail, so when a save has
 * emptied the e-mail field, the old address still shows as its hint until the account is read
 * again. The invitation row appears with the "0014" reply, but its code comes from "0011"; if that
 * one is later, the QR view is first given an empty text.
 */
export function MineUserInfo(props: MineUserInfoProps) {
  const state = usePageState((p: MineUserInfoProps) => new _MineUserInfoState(p), props);
  const s = useS();
  // The state changes this record in place, so new values reach the page because the changes are
  // made inside setState, not because the object is a different one.
  const u = state.userInfo;
  // Company, job number and phone are plain text because they cannot be changed here. The phone is
  // read from the global profile, not from the record, so it is there before any reply arrives.
  return (
    <PageFrame state={state} testId="mine-user-info" background={'#F2F3F5'}>
      <PageBar title={s.user_info} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(24)}px ${setWidth(24)}px` }}>
        <div style={{ background: '#FFFFFF', borderRadius: setWidth(10), padding: `0 ${setWidth(24)}px ${setHeight(16)}px` }}>
          <InfoRow testId="info-company" label={s.user_info_comply}>
            {u.companyName}
          </InfoRow>
          <InfoRow testId="info-job" label={s.user_info_code}>
            {u.mesJobNumber}
          </InfoRow>
          <InfoRow testId="info-phone" label={s.user_info_phone}>
            {Global.profile.iphone ?? ''}
          </InfoRow>
          <InfoRow testId="info-name" label={s.user_info_name}>
            <TextField testId="info-name-field" value={state.nameController.text} hint={u.username} onChange={(v) => state.edit(state.nameController, v)} />
          </InfoRow>
          <InfoRow testId="info-email" label={s.user_info_email}>
            <div style={{ flex: 1, minWidth: 0, padding: `${setHeight(8)}px 0` }}>
              <div style={{ display: 'flex' }}>
                <TextField testId="info-email-field" type="email" value={state.emailController.text} hint={u.mesEmail} onChange={(v) => state.edit(state.emailController, v)} />
              </div>
              {!state.emailValid() && (
                <div data-testid="info-email-error" style={{ color: '#E02020', fontSize: setSp(24), marginTop: setHeight(6) }}>
                  {s.user_info_input_current_email}
                </div>
              )}
            </div>
          </InfoRow>
          {state.accountApplied && (
            <div data-testid="info-invitation" style={{ display: 'flex', alignItems: 'center', paddingTop: setHeight(16), fontSize: setSp(28), color: '#333333' }}>
              <span style={{ flex: 'none', whiteSpace: 'pre' }}>{`${s.registry_input_verification_code}:  `}</span>
              <QrCodeView testId="info-qr" text={u.invitationcode} size={setWidth(220)} />
            </div>
          )}
        </div>
        <div style={{ display: 'flex', gap: setWidth(24), marginTop: setHeight(40) }}>
          <BigButton testId="info-delete" color="#E02020" busy={state.isRunning(DELETE)} onTap={() => void state.deleteAccount()}>
            <IonIcon icon={trashOutline} />
            注销
          </BigButton>
          <BigButton testId="info-save" color="#F0B400" busy={state.isRunning(SAVE)} onTap={() => void state.save()}>
            {s.button_saved}
          </BigButton>
        </div>
      </div>
    </PageFrame>
  );
}
