// One company knowledge article: a published one (0506) or one under review (0758), its attachments
// behind a badge, and for an article under review the audit (0759) or the way to edit it. Only the
// newest load is applied; the body shows in a sandboxed frame exactly as stored.
import { IonIcon, IonPage } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { popPage, pushPage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { HtmlDocumentView } from '../../widget/html_document_view';
import { relayParams } from '../machine/machine_common';
import { KNOWLEDGE_ANNEX_PAGE, KNOWLEDGE_CUSTOMER_PAGE } from './knowledge_pages';
import { type AttachmentMap, attachmentsOf, isKnowledgeReviewer } from './knowledge_record';

export type KnowledgeCustomerReadProps = { id: unknown; isAudit: boolean };

export const READ_GATES = { published: '0506', pending: '0758', audit: '0759' } as const;
export const AUDIT_ACTION = 'knowledge-audit';

export type BottomBar = 'none' | 'edit' | 'audit';

/** Which buttons the reader shows: only for an article under review. */
export function bottomBarOf(isAudit: boolean, article: JsonMap, reviewer: boolean, phone: string): BottomBar {
  if (isAudit) return 'none';
  if (reviewer) return article.checkType === 2 ? 'edit' : 'audit';
  return phone !== '' && article.account === phone ? 'edit' : 'none';
}

export class _KnowledgeCustomerReadState extends TalvornBaseState<KnowledgeCustomerReadProps> {
  article: JsonMap = {};
  attachments: AttachmentMap = { urls: [], names: [], types: [] };
  firstBuild = true;
  private _load = 0;

  get count(): string {
    return String(this.attachments.urls.length);
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.article = {};
    void (this.props.isAudit ? this._httpLoad() : this._httpNoDetailList());
  }

  async _httpLoad(): Promise<void> {
    const load = ++this._load;
    const params = relayParams(READ_GATES.published, { esid: this.props.id as never, staffAccount: Global.profile.iphone ?? '' });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (e) => {
      if (load !== this._load || !isMap(e) || ObjectCheckeUtils.isEmpty(e.result)) return;
      if (e.type === 'success' && isMap(e.result)) this._apply(e.result, 'attach', 'attachName');
      else this.setState();
    }, { expect: 'map' });
  }

  async _httpNoDetailList(): Promise<void> {
    const load = ++this._load;
    this.setState();
    const params = relayParams(READ_GATES.pending, { companyName: Global.profile.ecode ?? '', id: this.props.id as never });
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (e) => {
      if (load !== this._load || !isMap(e) || !isMap(e.data) || ObjectCheckeUtils.isEmpty(e.data)) return;
      this._apply(e.data, 'attachList', 'attachNameList');
    }, { expect: 'map' });
  }

  /** Merges a reply into the article; its attachments replace the earlier ones whole. */
  _apply(reply: JsonMap, urlKey: string, nameKey: string): void {
    this.setState(() => {
      this.article = { ...this.article, ...reply };
      this.attachments = attachmentsOf(this.article[urlKey], this.article[nameKey]);
    });
  }

  get bottomBar(): BottomBar {
    return bottomBarOf(this.props.isAudit, this.article, isKnowledgeReviewer(), Global.profile.iphone ?? '');
  }

  _httpAuditList(checkType: 1 | 2): Promise<boolean> {
    return this.runAction(AUDIT_ACTION, async () => {
      this.setState();
      const params = relayParams(READ_GATES.audit, { id: this.props.id as never, checkAccount: Global.profile.iphone ?? '', checkType });
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, (reply) => {
        if (this.pageClosed) return;
        const message = isMap(reply) ? text(reply.message) : '';
        ToastUtils.showToast(message !== '' ? message : S.of(this).operate_success);
        popPage();
      });
    });
  }

  openAttachments(): void {
    void pushPage(
      createElement(KNOWLEDGE_ANNEX_PAGE, {
        urlList: this.attachments,
        canDel: false,
        fallBackFunc: (map: unknown) => {
          if (!this.mounted || !isMap(map)) return;
          this.setState(() => {
            this.attachments = attachmentsOf(map.urls, map.names);
          });
        },
      }),
    );
  }

  _goEdit(): void {
    void pushPage(createElement(KNOWLEDGE_CUSTOMER_PAGE, { editData: this.article })).then(() => {
      if (this.mounted) void this._httpNoDetailList();
    });
  }
}

export function KnowledgeCustomerRead(props: KnowledgeCustomerReadProps) {
  const state = usePageState((p: KnowledgeCustomerReadProps) => new _KnowledgeCustomerReadState(p), props);
  const s = useS();
  const hasArticle = !ObjectCheckeUtils.isEmpty(state.article);
  const title = hasArticle && text(state.article.title) !== '' ? text(state.article.title) : s.knowledge_read_title_dispose;
  const bar = state.bottomBar;
  const busy = state.isRunning(AUDIT_ACTION);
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
