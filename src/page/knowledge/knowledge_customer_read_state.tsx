// The state of the screen drawn by knowledge_customer_read.tsx: `_KnowledgeCustomerReadState`.
import { createElement } from 'react';
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { popPage, pushPage } from '../../router/page_stack';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { KNOWLEDGE_ANNEX_PAGE, KNOWLEDGE_CUSTOMER_PAGE } from './knowledge_pages';
import { type AttachmentMap, attachmentsOf, isKnowledgeReviewer } from './knowledge_record';

/**
 * Loads one article and carries out what the reader can do with it. When the page is created,
 * `isAudit` chooses the path: true loads the published article and never offers buttons, false
 * loads the one under review. Both loads end in `_apply`, which fills the article and the
 * attachments the screen draws. The button choice is worked out from the article and the profile
 * on each read and is not stored. A verdict closes the page, while returning from the edit page
 * loads the article under review again.
 */
export type KnowledgeCustomerReadProps = { id: unknown; isAudit: boolean };

export const READ_GATES = { published: '0506', pending: '0758', audit: '0759' } as const;

export const AUDIT_ACTION = 'knowledge-audit';

export type BottomBar = 'none' | 'edit' | 'audit';

/** Which buttons the reader shows: only for an article under review. */
export function bottomBarOf(isAudit: boolean, article: JsonMap, reviewer: boolean, phone: string): BottomBar {
  if (isAudit) return 'none';
  // 2 is also what the refuse button sends as `checkType`, so a reviewer who opens a refused
  // article may edit it rather than judge it again. The comparison is strict: the text "2" leads
  // to 'audit'.
  if (reviewer) return article.checkType === 2 ? 'edit' : 'audit';
  // Without the test for an empty phone, a profile lacking a number would match an article whose
  // account is ''.
  return phone !== '' && article.account === phone ? 'edit' : 'none';
}

export class _KnowledgeCustomerReadState extends TalvornBaseState<KnowledgeCustomerReadProps> {
  article: JsonMap = {};
  attachments: AttachmentMap = { urls: [], names: [], types: [] };
  firstBuild = true;
  /**
   * Number of the newest load. If load 1 is still out when load 2 starts, the reply to 1 finds 2
   * here and is dropped, whichever arrives first.
   */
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
    await sendRelay(this, READ_GATES.published, { esid: this.props.id as never, staffAccount: Global.profile.iphone ?? '' }, (e) => {
      if (load !== this._load || !isMap(e) || ObjectCheckeUtils.isEmpty(e.result)) return;
      if (e.type === 'success' && isMap(e.result)) this._apply(e.result, 'attach', 'attachName');
      else this.setState();
    }, { expect: 'map' });
  }

  async _httpNoDetailList(): Promise<void> {
    const load = ++this._load;
    this.setState();
    await sendRelay(this, READ_GATES.pending, { companyName: Global.profile.ecode ?? '', id: this.props.id as never }, (e) => {
      if (load !== this._load || !isMap(e) || !isMap(e.data) || ObjectCheckeUtils.isEmpty(e.data)) return;
      this._apply(e.data, 'attachList', 'attachNameList');
    }, { expect: 'map' });
  }

  /** Merges a reply into the article; its attachments replace the earlier ones whole. */
  _apply(reply: JsonMap, urlKey: string, nameKey: string): void {
    this.setState(() => {
      // Fields the reply leaves out keep their earlier values, and the attachments are read from
      // the merged article, not from the reply alone.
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
      await sendRelay(this, READ_GATES.audit, { id: this.props.id as never, checkAccount: Global.profile.iphone ?? '', checkType }, (reply) => {
        // `popPage` is not told which page to close, so a verdict answered after this page has
        // gone must not reach it.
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
            // The types are worked out again from the returned addresses and names. `article`
            // keeps its own attachment fields, so this changes only what the badge and the next
            // opening of the box show.
            this.attachments = attachmentsOf(map.urls, map.names);
          });
        },
      }),
    );
  }

  _goEdit(): void {
    void pushPage(createElement(KNOWLEDGE_CUSTOMER_PAGE, { editData: this.article })).then(() => {
      // The edit button exists only for an article under review, so the pending load is the right
      // one. It also takes a new load number, which outdates a load still running.
      if (this.mounted) void this._httpNoDetailList();
    });
  }
}
