// Writing the title and body of a quality event ("0762") or adding a program to a quality reason
// ("0778"). The body travels as the editor's whole HTML document, URI-encoded, with its plain text.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { cloudUploadOutline, eyeOutline } from 'ionicons/icons';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { RichEdit } from '../../../widget/rich_edit/rich_edit';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { iconTapButton } from '../../../style/text_layout';
import { _AIEventEditPageState, type AIEventEditPageProps, SAVE_ACTION } from './ai_event_edit_page_state';

/**
 * Serves as both the input's maxLength and the counter's right-hand number, so the two can't drift
 * apart. Both count UTF-16 units, so a letter followed by one emoji outside the basic plane reads
 * 3/500. The browser applies maxLength to typing only, so text that code puts in the controller
 * isn't cut.
 */
export const TITLE_MAX_LENGTH = 500;

/**
 * A controlled input over the page state's title controller. It is a component of its own so that
 * the subscription below belongs to the field and its counter, not to the whole page with the rich
 * editor.
 */
function TitleField({ controller }: { controller: TextEditingController }) {
  // Typing changes the controller, not React state, so this subscription is what redraws the
  // field. Without it React would put the old value back after each keystroke and the counter
  // would stand still.
  useListenable(controller);
  const s = useS();
  return (
    <div style={{ position: 'relative' }}>
      <input
        data-testid="edit-title"
        value={controller.text}
        maxLength={TITLE_MAX_LENGTH}
        placeholder={s.knowledge_title}
        onChange={(e) => {
          // The controller is the only holder of the title. _setInputKnowledgeParam reads it from
          // there when saving, so there is no second copy to keep in step.
          controller.text = e.target.value;
        }}
        style={{
          width: '100%',
          height: setHeight(80),
          boxSizing: 'border-box',
          border: `1px solid ${CColorsStyle.grayColor400}`,
          borderRadius: setWidth(8),
          padding: `0 ${setWidth(110)}px 0 ${setWidth(16)}px`,
          fontSize: setSp(28),
          outline: 'none',
          background: '#FFFFFF',
        }}
      />
      <span data-testid="edit-title-counter" style={{ position: 'absolute', right: setWidth(14), top: '50%', transform: 'translateY(-50%)', fontSize: setSp(22), color: '#999999' }}>
        {`${controller.text.length}/${TITLE_MAX_LENGTH}`}
      </span>
    </div>
  );
}

/**
 * Draws the form around the two controllers the page state owns. The header buttons pass no text
 * along: preview and save each read the controllers at the moment of the tap.
 */
export function AIEventEditPage(props: AIEventEditPageProps) {
  const state = usePageState((p: AIEventEditPageProps) => new _AIEventEditPageState(p), props);
  const s = useS();
  // Must be the same key that _httpUpdateHtml gives to runAction, or the spinner would never match
  // the save. It changes the icon and aria-busy but doesn't disable the button, so a second tap
  // still reaches runAction.
  const busy = state.isRunning(SAVE_ACTION);
  // The padding comes after the spread so that it replaces any padding in the shared style.
  const iconButton = { ...iconTapButton, padding: setWidth(12) } as const;
  // addType may be undefined; String() then writes the word "undefined", where React would
  // otherwise leave the attribute out.
  return (
    <IonPage data-testid="ai-event-edit-page" data-add-type={String(state.props.addType)}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar
              title={state.getString(state.props.name)}
              right={
                <>
                  <button type="button" aria-label={s.knowledge_write_preview} data-testid="edit-preview" onClick={() => state.openPreview()} style={iconButton}>
                    <IonIcon icon={eyeOutline} style={{ fontSize: 22, color: '#FFFFFF' }} />
                  </button>
                  <button type="button" aria-label="save" data-testid="edit-save" aria-busy={busy} onClick={() => void state._httpUpdateHtml()} style={iconButton}>
                    {busy ? <IonSpinner name="crescent" style={{ width: 22, height: 22, color: '#FFFFFF' }} /> : <IonIcon icon={cloudUploadOutline} style={{ fontSize: 22, color: '#FFFFFF' }} />}
                  </button>
                </>
              }
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', padding: `${setHeight(20)}px ${setWidth(24)}px`, boxSizing: 'border-box' }}>
              <div style={{ display: 'flex', alignItems: 'center', marginBottom: setHeight(12), fontSize: setSp(28) }}>
                <span style={{ color: CColorsStyle.baseRedColor }}>*</span>
                <span style={{ color: CColorsStyle.grayColor600, fontWeight: 700 }}>{s.knowledge_title}</span>
              </div>
              <TitleField controller={state.titleController} />
              <div
                data-testid="edit-body"
                style={{
                  marginTop: setHeight(20),
                  height: 'calc(100vh - 300px)',
                  minHeight: 200,
                  border: `1px solid ${CColorsStyle.grayColor400}`,
                  borderRadius: setWidth(12),
                  overflow: 'hidden',
                  boxSizing: 'border-box',
                }}
              >
                <RichEdit controller={state.controller} />
              </div>
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
