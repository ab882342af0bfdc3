// One company knowledge article: a published one (0506) or one under review (0758), its attachments
// behind a badge, and for an article under review the audit (0759) or the way to edit it. Only the
// newest load is applied; the body shows in a sandboxed frame exactly as stored.
import { IonIcon, IonPage } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { HtmlDocumentView } from '../../widget/html_document_view';
import { _KnowledgeCustomerReadState, AUDIT_ACTION, type KnowledgeCustomerReadProps } from './knowledge_customer_read_state';

/**
 * Draws one article from what its state object has loaded, and sends taps back to that object.
 * Until a reply has been applied the article is empty: the bar shows the default title, and
 * neither attachments nor a body appear. Which buttons stand at the bottom is decided by the state
 * from the props, the article and the user's profile; this component only draws the answer, one
 * edit button or a pair that refuses or passes. Attachments, editing and the audit verdict are
 * handled by the state's methods, and the screen follows from the state they leave.
 */
export function KnowledgeCustomerRead(props: KnowledgeCustomerReadProps) {
  const state = usePageState((p: KnowledgeCustomerReadProps) => new _KnowledgeCustomerReadState(p), props);
  const s = useS();
  const hasArticle = !ObjectCheckeUtils.isEmpty(state.article);
  // A loaded article whose title is empty gets the default too. The result also names the body
  // view, so page bar and body show the same title.
  const title = hasArticle && text(state.article.title) !== '' ? text(state.article.title) : s.knowledge_read_title_dispose;
  // Evaluated once per render, so the `data-bar` mark and the buttons cannot disagree. An article
  // not yet loaded has no account, so a user who is not a reviewer sees no buttons until the reply
  // is applied.
  const bar = state.bottomBar;
  // Both verdicts run under one action name, so while either is being sent both buttons are busy.
  const busy = state.isRunning(AUDIT_ACTION);
  // `count` is a string, so it must be compared with '0'; against the number 0 the badge would
  // show for an article without attachments. In the button bar `paddingBottom` has to follow the
  // `padding` shorthand, because it replaces the bottom 0 with the safe area inset.
  return (
    <IonPage data-testid="knowledge-read-page" data-bar={bar}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
            <PageBar title={title} />
            {hasArticle && state.count !== '0' && (
              <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(10)}px ${setWidth(20)}px`, flex: 'none' }}>
                <span style={{ fontSize: setSp(28), whiteSpace: 'pre' }}>{`   ${s.knowledge_enclosure}`}</span>
                <button
                  type="button"
                  aria-label={s.knowledge_enclosure}
                  data-testid="knowledge-attachments"
                  onClick={() => state.openAttachments()}
                  style={{ position: 'relative', border: 'none', background: 'transparent', padding: setWidth(12), cursor: 'pointer' }}
                >
                  <IonIcon icon={folderOpenOutline} style={{ fontSize: setSp(44), color: CColorsStyle.baseYellowColor }} />
                  <span
                    data-testid="knowledge-attachment-badge"
                    style={{ position: 'absolute', top: 0, right: 0, minWidth: 16, height: 16, borderRadius: 8, background: '#E53935', color: '#FFFFFF', fontSize: 11, lineHeight: '16px', textAlign: 'center', padding: '0 3px' }}
                  >
                    {state.count}
                  </span>
                </button>
              </div>
            )}
            <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>{hasArticle && <HtmlDocumentView html={text(state.article.contentAndHtml)} title={title} />}</div>
            {bar !== 'none' && (
              <div data-testid="knowledge-read-bar" style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${setHeight(16)}px 0`, flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
                {bar === 'edit' ? (
                  <CustomerButtonWidget text={s.button_edit} onTap={() => state._goEdit()} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" borderCircular={10} width={300} height={80} />
                ) : (
                  <>
                    <CustomerButtonWidget text={s.order_apply_no_pass} busy={busy} onTap={() => void state._httpAuditList(2)} bgColor={CColorsStyle.grayColor400} textColor="#333333" borderCircular={10} width={200} height={80} />
                    <CustomerButtonWidget text={s.order_apply_pass} busy={busy} onTap={() => void state._httpAuditList(1)} bgColor={CColorsStyle.baseYellowColor} textColor="#FFFFFF" borderCircular={10} width={200} height={80} />
                  </>
                )}
              </div>
            )}
          </div>
        ),
      })}
    </IonPage>
  );
}
