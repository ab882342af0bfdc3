// The state of the screen drawn by knowledge_customer.tsx: `_KnowledgeCustomerState`.
import { createElement } from 'react';
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { popPage, pushPage } from '../../router/page_stack';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { Pre } from '../../widget/rich_edit/pre';
import { encodeUriComponentText } from '../../widget/rich_edit/rich_edit_format';
import { SimpleRichEditController } from '../../widget/rich_edit/simple_rich_edit_controller';
import { KNOWLEDGE_ANNEX_PAGE } from './knowledge_pages';
import { type AttachmentMap, attachmentsOf } from './knowledge_record';

/**
 * Keeps the form for writing a new article or editing an existing one, and saves it. The
 * constructor copies the title and the attachments of an edited record; its body is read only when
 * the editor is first asked for. The attachment page hands its lists back through a callback, and
 * the save gathers title, body and attachments from these fields into one request. Once that is
 * answered the page closes, and the page that opened it can load afresh.
 */
export type KnowledgeCustomerProps = { editData?: JsonMap | null };

export const SAVE_GATE = '0756';

export const SAVE_ACTION = 'knowledge-save';

export const TITLE_MAX = 500;

/**
 * Numbers are accepted besides strings: 12 becomes '12', while null or an object gives an empty
 * title.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The attachments an edited record already has, as the reader lists them (no object keys). */
export function storedAttachments(record: JsonMap): AttachmentMap {
  // The two replies of the reader name their attachments differently: `attachList` for an article
  // under review, `attach` for a published one. The list form wins when a record holds both.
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
    // An empty map counts as a new article, so its `id` is sent as ''.
    this.isEdit = !ObjectCheckeUtils.isEmpty(this.record);
    if (this.isEdit && this.record) {
      this.title = textOf(this.record.title);
      this.applyAttachments(storedAttachments(this.record));
    }
  }

  /** The editor, made once; an edited record's stored body is read into it as it is. */
  get richEdit(): SimpleRichEditController {
    // Preview and save come through here as well, so the one editor has to be kept; a second would
    // start again from the stored body and lose what was typed.
    if (this.editor === null) {
      this.editor = new SimpleRichEditController();
      const html = this.record?.contentAndHtml;
      if (typeof html === 'string') this.editor.htmlToRichEditData(html);
      this.firstBuild = false;
    }
    return this.editor;
  }

  dispose(): void {
    // Uses the field, not `richEdit`, since the getter would create an editor just to dispose of
    // it.
    this.editor?.dispose();
    super.dispose();
  }

  /**
   * The one place that sets these four fields, which keeps the count equal to the list of
   * addresses. The name and address lists are copies, separate from the map handed on to the
   * attachment page.
   */
  private applyAttachments(map: AttachmentMap): void {
    this.attachMap = map;
    this.attachNames = [...map.names];
    this.attachUrls = [...map.urls];
    this.attachCount = String(map.urls.length);
  }

  setTitle(title: string): void {
    // Cuts rather than refuses: from 501 characters the first 500 stay. The length is counted in
    // UTF-16 units, so an emoji takes two or more.
    this.setState(() => (this.title = title.slice(0, TITLE_MAX)));
  }

  openAnnex(): void {
    void pushPage(
      createElement(KNOWLEDGE_ANNEX_PAGE, {
        urlList: this.attachMap,
        canDel: true,
        ownKeys: this.ownKeys,
        fallBackFunc: (map: AttachmentMap) => {
          // Each list is copied, so later changes the attachment page makes to its own arrays do
          // not reach this form. `keys` may be absent and then becomes an empty list.
          this.setState(() => this.applyAttachments({ urls: [...map.urls], names: [...map.names], types: [...map.types], keys: [...(map.keys ?? [])] }));
        },
      }),
    );
  }

  openPreview(): void {
    void pushPage(createElement(Pre, { html: this.richEdit.generateHtml() }));
  }

  /** The data of the save. */
  _setInputKnowledgeParam(): JsonMap {
    let names = '';
    let urls = '';
    // Each entry is followed by a comma, the last one too: a.pdf and b.png give "a.pdf,b.png,",
    // and no attachments give "". Names and addresses keep the same order, which is what pairs
    // them.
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
    return data;
  }

  /** Saves and closes; an empty title is refused (blanks pass). */
  _httpInputKnowledge(): Promise<boolean> {
    // Checked before the action starts, so a refused save sends nothing and resolves to false.
    if (this.title.length === 0) {
      ToastUtils.showToast(S.of(this).knowledge_title_tip);
      return Promise.resolve(false);
    }
    return this.runAction(SAVE_ACTION, async () => {
      // The request data is built inside the action, from the fields as they stand when the save
      // starts.
      await sendRelay(this, SAVE_GATE, this._setInputKnowledgeParam(), () => {
        if (this.pageClosed) return;
        ToastUtils.showToast(S.of(this).operate_success);
        popPage();
      });
    });
  }
}
