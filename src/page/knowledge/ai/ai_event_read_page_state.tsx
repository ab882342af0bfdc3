// The state of the screen drawn by ai_event_read_page.tsx: `_AIEventReadPageState`.
import { Global } from '../../../shared_state/global';
import { AddType } from '../../../router/route_args';
import { Router } from '../../../router/router';
import { AiCommentState } from './ai_comments_state';
import { AI_GATES, detailOf } from './ai_knowledge';
import { sendRelayList } from '../../../util/net/relay_send';

export type AIEventReadPageProps = { id?: unknown; addType?: AddType; type?: unknown; fromRoute?: boolean };

/**
 * Shared by the request and the page's isFirstLoading check, which shows the loading view until
 * the detail is in.
 */
export const DETAIL_KEY = 'ai-detail';

export class _AIEventReadPageState extends AiCommentState<AIEventReadPageProps> {
  get caseMode(): boolean {
    return this.props.addType === AddType.CASE;
  }

  get solutionId(): unknown {
    return this.props.id;
  }

  /**
   * The two requests start side by side and neither waits for the other; comments are asked for in
   * case mode only.
   */
  _firstLoads(): void {
    void this._httpNoDetailList();
    if (this.caseMode) void this._httpGetCommandList();
  }

  async _httpNoDetailList(): Promise<void> {
    const profile = Global.profile;
    const [gateid, data] = this.caseMode
      ? [AI_GATES.caseDetail, { account: profile.iphone ?? '', id: this.props.id }]
      : [AI_GATES.eventDetail, { companyName: profile.ecode ?? '', id: this.props.id, staffAccount: profile.iphone ?? '' }];
    await sendRelayList(this, DETAIL_KEY, gateid, data, (result) => {
      const data = detailOf(result);
      // Merges into the existing object, so a field absent from a later reply keeps its earlier
      // value. A null detail leaves everything as it was.
      if (data !== null) this.setState(() => Object.assign(this.detail, data));
      return true;
    }, { expect: 'map' });
  }

  get hasDetail(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  title(): string {
    if (this.caseMode) return this.getString(this.detail.title);
    return this.hasDetail ? this.getString(this.detail.reasonName) : '';
  }

  /** The kind shown in event mode: the "type" the opener passed, else the detail's "checkType". */
  kindText(): string {
    // Only undefined and null fall through to the detail; an opener's 0 is shown as "0".
    if (this.props.type !== undefined && this.props.type !== null) return String(this.props.type);
    return this.getString(this.detail.checkType);
  }

  openMore(): void {
    void Router.to('/AICommandRead', { param: { id: this.props.id } });
  }

  /**
   * For a program the editor's id is the reason, which it sends as reasonId, while the event's own
   * id travels as checkLogId.
   */
  openAddProgram(): void {
    const d = this.detail;
    void Router.to('/AIEventEdit', { param: { id: d.reasonId, name: d.reasonName, checkLogId: d.id, addType: AddType.PROGRAM } });
  }

  /**
   * Here id is the event itself, since its own body is being written; the event save sends no
   * checkLogId, so none is passed.
   */
  openAddEvent(): void {
    const d = this.detail;
    void Router.to('/AIEventEdit', { param: { id: d.id, name: d.reasonName, addType: AddType.EVENT } });
  }
}
