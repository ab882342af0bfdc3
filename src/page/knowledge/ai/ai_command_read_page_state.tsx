// The state of the screen drawn by ai_command_read_page.tsx: `_AICommandReadPageState`.
import { Global } from '../../../shared_state/global';
import { AiCommentState } from './ai_comments_state';
import { AI_GATES, detailOf } from './ai_knowledge';
import { sendRelay } from '../../../util/net/relay_send';

export type AICommandReadPageProps = { id?: unknown };

export class _AICommandReadPageState extends AiCommentState<AICommandReadPageProps> {
  get solutionId(): unknown {
    return this.props.id;
  }

  _firstLoads(): void {
    void this._httpLikeState();
    void this._httpGetCommandList();
  }

  get starReady(): boolean {
    return 'falgLighten' in this.detail;
  }

  /** The signed-in user's like state of the solution. */
  async _httpLikeState(): Promise<void> {
    await sendRelay(this, AI_GATES.caseDetail, { account: Global.profile.iphone ?? '', id: this.props.id }, (result) => {
      const data = detailOf(result);
      if (data !== null && 'falgLighten' in data) this.setState(() => (this.detail.falgLighten = data.falgLighten));
    }, { expect: 'map' });
  }
}

/** The same page opened by "/AIAttach", its id taken from "ProductNo". */
export class _AIAttachReadPageState extends _AICommandReadPageState {}
