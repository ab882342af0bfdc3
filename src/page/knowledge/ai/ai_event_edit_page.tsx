// Writing the title and body of a quality event ("0762") or adding a program to a quality reason
// ("0778"). The body travels as the editor's whole HTML document, URI-encoded, with its plain text.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { cloudUploadOutline, eyeOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { Global } from '../../../application/global';
import { usePageState } from '../../../base/page_state';
import { TalvornListViewState } from '../../../base/talvorn_list_view_state';
import { S, useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { popPage, pushPage } from '../../../router/page_stack';
import { AddType } from '../../../router/route_args';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { HttpMethod } from '../../../util/net/http_utils';
import { ToastUtils } from '../../../util/toast_utils';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { Pre } from '../../../widget/rich_edit/pre';
import { RichEdit } from '../../../widget/rich_edit/rich_edit';
import { encodeUriComponentText } from '../../../widget/rich_edit/rich_edit_format';
import { SimpleRichEditController } from '../../../widget/rich_edit/simple_rich_edit_controller';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { relayParams } from '../../machine/machine_common';
import { refusalOf } from './ai_knowledge';
import { iconTapButton } from '../../../style/text_layout';

export type AIEventEditPageProps = { id: unknown; name: unknown; addType: AddType | undefined; checkLogId: unknown };

export const SAVE_GATES = { event: '0762', program: '0778' } as const;
export const SAVE_ACTION = 'save-knowledge';
export const TITLE_MAX_LENGTH = 500;

export class _AIEventEditPageState extends TalvornListViewState<AIEventEditPageProps> {
  readonly titleController = new TextEditingController();
  private _controller: SimpleRichEditController | null = null;

  /** The body's editor, made at the first build and kept until the page closes. */
  get controller(): SimpleRichEditController {
    this._controller ??= new SimpleRichEditController();
    return this._controller;
  }

  dispose(): void {
    // Releases the players of every video the editor showed.
    this._controller?.dispose();
    super.dispose();
  }

  /** The save request of the page's mode, or null for another kind of entry or without a company code. */
  _setInputKnowledgeParam(): JsonMap | null {
    this.setState();
    const html = encodeUriComponentText(this.controller.generateHtml());
    const count = this.controller.generateTex();
    const title = this.titleController.text;
    const { id, addType, checkLogId } = this.props;
    if (addType === AddType.EVENT) return relayParams(SAVE_GATES.event, { id: id as never, contentAndHtml: html, count, title });
    if (addType === AddType.PROGRAM) {
      return relayParams(SAVE_GATES.program, {
        contentAndHtml: html,
        count,
        reasonId: id as never,
        title,
        createAccount: Global.profile.iphone ?? '',
        checkLogId: checkLogId as never,
      });
    }
    return null;
  }

  _httpUpdateHtml(): Promise<boolean> {
    return this.runAction(SAVE_ACTION, async () => {
      const params = this._setInputKnowledgeParam();
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, (result) => {
        if (this.pageClosed) return;
        // A refusal inside a success reply keeps the form, with the server's own words.
        const refusal = refusalOf(result, S.of(this).http_business_fail);
        if (refusal !== null) {
          ToastUtils.showToast(refusal);
          return;
        }
        ToastUtils.showToast(S.of(this).operate_success);
        popPage();
      });
    });
  }

  openPreview(): void {
    void pushPage(createElement(Pre, { html: this.controller.generateHtml() }));
  }
}

function TitleField({ controller }: { controller: TextEditingController }) {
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

export function AIEventEditPage(props: AIEventEditPageProps) {
  const state = usePageState((p: AIEventEditPageProps) => new _AIEventEditPageState(p), props);
  const s = useS();
  const busy = state.isRunning(SAVE_ACTION);
  const iconButton = { ...iconTapButton, padding: setWidth(12) } as const;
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
