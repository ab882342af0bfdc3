// The privacy-consent dialog's content; privacy_consent.tsx shows it.
import type { CSSProperties } from 'react';
import { agreementPages } from '../../base/agreement_pages';
import { useS } from '../../generated/l10n';

const linkBlue = '#03A9F4';

/** The privacy-consent content: summary, the two agreement links and the two answers. */
export function PrivacyConsentDialog({
  onAgree,
  onNotInUse,
  onLink,
}: {
  /**
   * Neither answer closes the dialog here, since this component holds no state; whoever shows it
   * must do that in these callbacks.
   */
  onAgree: () => void;
  onNotInUse: () => void;
  onLink: (url: string, title: string) => void;
}) {
  const s = useS();
  const pages = agreementPages();
  // The brackets 《》 belong to the drawn label only. `onLink` gets the bare `text` as its title, so
  // a label "X" is shown as 《X》 and reported as "X" together with the page's url.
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
  // Shared by both answer buttons; `flex: 1` gives them equal widths. Spread it first in a
  // button's style: its `border: 'none'` would otherwise be applied after `borderRight` and wipe
  // out the line between the two buttons.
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
