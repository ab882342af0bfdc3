// Writing a company knowledge article, or editing one: a title, a body in the rich-text editor and
// the attachments of the attachment box, saved with gate 0756. An edited article starts from its
// stored attachments, so a save keeps them. The body goes out percent-encoded as a URI component.
import { IonIcon, IonPage } from '@ionic/react';
import { cloudUploadOutline, eyeOutline, folderOpenOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { RichEdit } from '../../widget/rich_edit/rich_edit';
import { _KnowledgeCustomerState, type KnowledgeCustomerProps, SAVE_ACTION, TITLE_MAX } from './knowledge_customer_state';

/**
 * Draws the writing screen from its state object and sends every input back to it, keeping nothing
 * of its own. The title input is controlled: typed text stays visible because `setTitle` changes
 * `state.title` and the page is drawn again. Its counter uses `title.length`, which counts in the
 * same UTF-16 units as `maxLength`, so the two agree at the limit. The scrolling part needs
 * `minHeight: 0`, since a flex child otherwise refuses to shrink below its content and would push
 * past the screen.
 */
export function KnowledgeCustomer(props: KnowledgeCustomerProps) {
  // The state class receives the props through this factory, and both hooks have to run on every
  // draw, before any condition, as React requires.
  const state = usePageState((p: KnowledgeCustomerProps) => new _KnowledgeCustomerState(p), props);
  const s = useS();
  // The controller lives in the state and not in the component, so the body typed into `RichEdit`
  // is within reach of the save and preview methods that the bar buttons call. The editor's frame
  // takes the screen height less 300px but at least 320px: a 900px screen gives 600px, while a
  // 600px screen would give 300px and gets 320px.
  const editor = state.richEdit;
  // While the save runs, its button is disabled and faded, so a second tap cannot start another
  // one. The preview button stays usable meanwhile.
  const saving = state.isRunning(SAVE_ACTION);
  // `pre` keeps the three leading spaces of the attachment label, which HTML would otherwise
  // collapse; they stand where the title label has its red star. `flex: 'none'` stops a long
  // translation from being squeezed by the input beside it.
  const label = { color: '#757575', fontWeight: 700, fontSize: setSp(28), whiteSpace: 'pre', flex: 'none' } as const;
  // Shared by both bar buttons; the save button spreads it first and then adds its opacity. `as
  // const` keeps literal types such as 'column', which the style type demands instead of plain
  // strings.
  const barButton = { border: 'none', background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer' } as const;
  return (
    <IonPage data-testid="knowledge-write-page" data-mode={state.isEdit ? 'edit' : 'new'}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
            <PageBar
              title={state.isEdit ? s.button_edit : s.knowledge_write}
              right={
                <>
                  <button type="button" aria-label={s.knowledge_write_preview} data-testid="knowledge-preview" onClick={() => state.openPreview()} style={barButton}>
                    <IonIcon icon={eyeOutline} style={{ fontSize: 24, color: '#FFFFFF' }} />
                  </button>
                  <button type="button" aria-label="save" data-testid="knowledge-save" disabled={saving} onClick={() => void state._httpInputKnowledge()} style={{ ...barButton, opacity: saving ? 0.5 : 1 }}>
                    <IonIcon icon={cloudUploadOutline} style={{ fontSize: 24, color: '#FFFFFF' }} />
                  </button>
                </>
              }
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(20)}px ${setWidth(24)}px` }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16) }}>
                <span style={label}>
                  <span style={{ color: '#FF5252', fontSize: 18 }}>*</span>
                  {s.knowledge_title}
                </span>
                <div style={{ flex: 1, minWidth: 0, maxWidth: Math.max(setWidth(300), 240) }}>
                  <input
                    data-testid="knowledge-title"
                    value={state.title}
                    maxLength={TITLE_MAX}
                    placeholder={s.knowledge_title}
                    onChange={(e) => state.setTitle(e.target.value)}
                    style={{ width: '100%', boxSizing: 'border-box', padding: 10, fontSize: setSp(28), border: '1px solid #BDBDBD', borderRadius: 4, outline: 'none' }}
                  />
                  <div data-testid="knowledge-title-counter" style={{ textAlign: 'right', fontSize: 12, color: '#9E9E9E', marginTop: 2 }}>
                    {`${state.title.length}/${TITLE_MAX}`}
                  </div>
                </div>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), margin: `${setHeight(10)}px 0` }}>
                <span style={label}>{`   ${s.knowledge_enclosure}`}</span>
                <button type="button" aria-label={s.knowledge_enclosure} data-testid="knowledge-attachments" onClick={() => state.openAnnex()} style={{ position: 'relative', border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
                  <IonIcon icon={folderOpenOutline} style={{ fontSize: 50, color: '#64B5F6' }} />
                  {/* No badge is drawn while the box is empty. */}
                  <span
                    data-testid="knowledge-attachment-badge"
                    style={{ visibility: state.attachCount === '0' ? 'hidden' : undefined, position: 'absolute', top: 2, right: 0, minWidth: 18, height: 18, borderRadius: 9, background: '#E53935', color: '#FFFFFF', fontSize: 11, lineHeight: '18px', textAlign: 'center', padding: '0 3px', boxSizing: 'border-box' }}
                  >
                    {state.attachCount}
                  </span>
                </button>
              </div>
              <div data-testid="knowledge-editor" style={{ border: '1px solid #E0E0E0', borderRadius: setWidth(10), height: 'max(320px, calc(100vh - 300px))', overflow: 'hidden' }}>
                <RichEdit controller={editor} />
              </div>
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
