// Writing a company knowledge article, or editing one: a title, a body in the rich-text editor and
// the attachments of the attachment box, saved with gate 0756. An edited article starts from its
// stored attachments, so a save keeps them. The body goes out percent-encoded as a URI component.
import { IonIcon, IonPage } from '@ionic/react';
import { cloudUploadOutline, eyeOutline, folderOpenOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { popPage, pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { Pre } from '../../widget/rich_edit/pre';
import { RichEdit } from '../../widget/rich_edit/rich_edit';
import { encodeUriComponentText } from '../../widget/rich_edit/rich_edit_format';
import { SimpleRichEditController } from '../../widget/rich_edit/simple_rich_edit_controller';
import { relayParams } from '../machine/machine_common';
import { KNOWLEDGE_ANNEX_PAGE } from './knowledge_pages';
import { type AttachmentMap, attachmentsOf } from './knowledge_record';

export type KnowledgeCustomerProps = { editData?: JsonMap | null };

export const SAVE_GATE = '0756';
export const SAVE_ACTION = 'knowledge-save';
export const TITLE_MAX = 500;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The attachments an edited record already has, as the reader lists them (no object keys). */
export function storedAttachments(record: JsonMap): AttachmentMap {
  if (Array.isArray(record.attachList)) return attachmentsOf(record.attachList, record.attachNameList);
  return attachmentsOf(record.attach, record.attachName);
}

export class _KnowledgeCustomerState extends TalvornBaseState<KnowledgeCustomerProps> {
  readonly record: JsonMap | null;
  readonly isEdit: boolean;
  title = '';
  editor: SimpleRichEditController | null = null;
  firstBuild = true;
  attachMap: AttachmentMap = { urls: [], names: [], types: [] };
  attachNames: string[] = [];
  attachUrls: string[] = [];
  attachCount = '0';
  /** Object keys this page's uploads returned, kept across openings of the box. */
  readonly ownKeys = new Set<string>();

  constructor(props: KnowledgeCustomerProps) {
    super(props);
    this.record = isMap(props.editData) ? props.editData : null;
    this.isEdit = !ObjectCheckeUtils.isEmpty(this.record);
    if (this.isEdit && this.record) {
      this.title = textOf(this.record.title);
      this.applyAttachments(storedAttachments(this.record));
    }
  }

  /** The editor, made once; an edited record's stored body is read into it as it is. */
  get richEdit(): SimpleRichEditController {
    if (this.editor === null) {
      this.editor = new SimpleRichEditController();
      const html = this.record?.contentAndHtml;
      if (typeof html === 'string') this.editor.htmlToRichEditData(html);
      this.firstBuild = false;
    }
    return this.editor;
  }

  dispose(): void {
    this.editor?.dispose();
    super.dispose();
  }

  private applyAttachments(map: AttachmentMap): void {
    this.attachMap = map;
    this.attachNames = [...map.names];
    this.attachUrls = [...map.urls];
    this.attachCount = String(map.urls.length);
  }

  setTitle(title: string): void {
    this.setState(() => (this.title = title.slice(0, TITLE_MAX)));
  }

  openAnnex(): void {
    void pushPage(
      createElement(KNOWLEDGE_ANNEX_PAGE, {
        urlList: this.attachMap,
        canDel: true,
        ownKeys: this.ownKeys,
        fallBackFunc: (map: AttachmentMap) => {
          this.setState(() => this.applyAttachments({ urls: [...map.urls], names: [...map.names], types: [...map.types], keys: [...(map.keys ?? [])] }));
        },
      }),
    );
  }

  openPreview(): void {
    void pushPage(createElement(Pre, { html: this.richEdit.generateHtml() }));
  }

  /** The envelope of the save; null when the profile names no company. */
  _setInputKnowledgeParam(): JsonMap | null {
    let names = '';
    let urls = '';
    for (const n of this.attachNames) names += `${n},`;
    for (const u of this.attachUrls) urls += `${u},`;
    const editor = this.richEdit;
    const data: JsonMap = {
      id: this.isEdit ? (this.record?.id ?? '') : '',
      account: Global.profile.iphone ?? '',
      companyName: Global.profile.ecode ?? '',
      contentAndHtml: encodeUriComponentText(editor.generateHtml()),
      content: editor.generateTex(),
      title: this.title,
      status: '1',
      attachName: names,
      attach: urls,
    };
    this.setState();
    return relayParams(SAVE_GATE, data);
  }

  /** Saves and closes; an empty title is refused (blanks pass). */
  _httpInputKnowledge(): Promise<boolean> {
    if (this.title.length === 0) {
      ToastUtils.showToast(S.of(this).knowledge_title_tip);
      return Promise.resolve(false);
    }
    return this.runAction(SAVE_ACTION, async () => {
      const params = this._setInputKnowledgeParam();
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, () => {
        if (this.pageClosed) return;
        ToastUtils.showToast(S.of(this).operate_success);
        popPage();
      });
    });
  }
}

export function KnowledgeCustomer(props: KnowledgeCustomerProps) {
  const state = usePageState((p: KnowledgeCustomerProps) => new _KnowledgeCustomerState(p), props);
  const s = useS();
  const editor = state.richEdit;
  const saving = state.isRunning(SAVE_ACTION);
  const label = { color: '#757575', fontWeight: 700, fontSize: setSp(28), whiteSpace: 'pre', flex: 'none' } as const;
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
