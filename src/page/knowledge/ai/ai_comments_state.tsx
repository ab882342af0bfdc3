// The comments state of a solution (`AiCommentState`), shared by the reader in case mode and the all-comments pages; its rows are drawn by ai_comments.tsx.
import { IonIcon } from '@ionic/react';
import { close as closeIcon, send } from 'ionicons/icons';
import { Global } from '../../../shared_state/global';
import { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { S, useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { ToastUtils } from '../../../util/toast_utils';
import { openOverlay } from '../../../widget/show_dialog';
import { TapOutsideLayer } from '../../../widget/tap_outside_layer';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { AI_GATES, AiPagedList, isDone, loadPage } from './ai_knowledge';
import { sendRelay } from '../../../util/net/relay_send';

export const COMMENT_MAX_LENGTH = 200;

/** The star is outlined (not liked) only for the number 0. */
export function isLiked(falgLighten: unknown): boolean {
  return falgLighten !== 0;
}

export abstract class AiCommentState<P> extends RefreshListViewState<P> {
  /** The detail record; the reader fills it, the all-comments pages only its like state. */
  detail: JsonMap = {};
  readonly comments = new AiPagedList();
  readonly commandController = new TextEditingController();
  firstBuild = true;

  /** The solution whose likes and comments these are: the page id as it came. */
  abstract get solutionId(): unknown;

  /** What the first build loads; later builds send nothing. */
  abstract _firstLoads(): void;

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._initData();
    this._firstLoads();
  }

  get commentsKey(): string {
    return `ai-comments-${this.comments.gen}`;
  }

  _initData(): void {
    this.setState(() => this.comments.reset());
  }

  _httpGetCommandList(): Promise<void> {
    const data = { solutionId: this.solutionId, companyName: Global.profile.ecode ?? '', ...this.comments.paging };
    return loadPage(this, { list: this.comments, key: this.commentsKey, gateid: AI_GATES.comments, data });
  }

  reloadComments(): Promise<void> {
    this._initData();
    return this._httpGetCommandList();
  }

  onLoadMore(): Promise<void> {
    this.comments.next();
    return this._httpGetCommandList();
  }

  /** Sends an action of the page under `key`, ignoring taps while it is out. */
  _send(key: string, gateid: string, data: JsonMap, onDone: () => void): Promise<boolean> {
    return this.runAction(key, () =>
      sendRelay(this, gateid, data, (result) => {
        if (isDone(result)) onDone();
      }),
    );
  }

  /** The star: like while the shown state is "not liked", otherwise unlike. */
  pressStar(): void {
    void this._httpGetStartStatus(!isLiked(this.detail.falgLighten));
  }

  _httpGetStartStatus(like: boolean): Promise<boolean> {
    const data = { solutionId: this.solutionId, createAccount: Global.profile.iphone ?? '' };
    return this._send('like', like ? AI_GATES.like : AI_GATES.unlike, data, () => {
      this.setState(() => {
        this.detail.falgLighten = this.detail.falgLighten === 0 ? 1 : 0;
      });
    });
  }

  /**
   * Sends the typed comment; an empty one is refused. After it is stored the field is cleared and the
   * comments reload from page 1, so the new comment shows and a second tap cannot post it again.
   */
  _httpAddCommand(content: string, closeSheet: () => void = () => {}): Promise<boolean> {
    if (content.length === 0) {
      ToastUtils.showToast(S.of(this).AI_input_command);
      return Promise.resolve(false);
    }
    const data = { solutionId: this.solutionId, createAccount: Global.profile.iphone ?? '', content };
    return this._send('comment', AI_GATES.addComment, data, () => {
      ToastUtils.showToast(S.of(this).operate_success);
      closeSheet();
      this.commandController.clear();
      void this.reloadComments();
    });
  }

  _showBottomInput(): void {
    openOverlay((closeSheet) => (
      <TapOutsideLayer className="talvorn-dialog-barrier" testId="ai-comment-barrier" style={sheetBarrier} onTapOutside={closeSheet}>
        <CommentSheet state={this} close={closeSheet} />
      </TapOutsideLayer>
    ));
  }
}

const sheetBarrier = { position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' } as const;

function CommentSheet({ state, close }: { state: AiCommentState<any>; close: () => void }) {
  const s = useS();
  const controller = useListenable(state.commandController);
  useListenable(state.actions);
  const busy = state.isRunning('comment');
  const icon = { border: 'none', background: 'transparent', display: 'flex', padding: setWidth(16), cursor: 'pointer' } as const;
  return (
    <div data-testid="ai-comment-sheet" style={{ width: '100%', height: setHeight(400), background: '#FFFFFF', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button type="button" aria-label={s.machine_close} data-testid="ai-comment-close" onClick={close} style={icon}>
          <IonIcon icon={closeIcon} style={{ fontSize: setSp(44), color: CColorsStyle.baseRedColor }} />
        </button>
        <button type="button" aria-label={s.button_ok} data-testid="ai-comment-send" disabled={busy} onClick={() => void state._httpAddCommand(controller.text, close)} style={{ ...icon, opacity: busy ? 0.4 : 1 }}>
          <IonIcon icon={send} style={{ fontSize: setSp(44), color: CColorsStyle.baseBlueColor }} />
        </button>
      </div>
      <div style={{ height: setHeight(12), background: CColorsStyle.baseGrayColor, flex: 'none' }} />
      <div style={{ flex: 1, padding: `${setHeight(12)}px ${setWidth(24)}px`, display: 'flex', flexDirection: 'column' }}>
        <textarea
          data-testid="ai-comment-input"
          // biome-ignore lint/a11y/noAutofocus: the sheet opens to take a comment
          autoFocus
          rows={5}
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={s.AI_input_command}
          value={controller.text}
          onChange={(e) => {
            controller.text = e.target.value.slice(0, COMMENT_MAX_LENGTH);
          }}
          style={{ width: '100%', resize: 'none', border: 'none', borderBottom: `1px solid ${CColorsStyle.grayColor400}`, outline: 'none', fontSize: setSp(28), fontFamily: 'inherit', color: '#222222', background: 'transparent' }}
        />
        <div data-testid="ai-comment-counter" style={{ alignSelf: 'flex-end', fontSize: setSp(22), color: CColorsStyle.grayColor500 }}>
          {controller.text.length}/{COMMENT_MAX_LENGTH}
        </div>
      </div>
    </div>
  );
}
