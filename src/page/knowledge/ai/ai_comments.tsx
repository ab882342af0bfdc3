// The comments and the like star of a solution, shared by the reader in case mode and the
// all-comments pages: one page of comments at a time, the like and unlike, and the comment sheet.
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { type AiCommentState, isLiked } from './ai_comments_state';

/** One comment: author, text in larger type and the time in small grey type, then a separator. */
export function CommentRow({ comment, state }: { comment: JsonMap; state: AiCommentState<any> }) {
  return (
    <div data-testid="ai-comment-row">
      <div style={{ minHeight: setHeight(150), boxSizing: 'border-box', background: '#FFFFFF', padding: `${setHeight(16)}px ${setWidth(24)}px`, display: 'flex', flexDirection: 'column', gap: setHeight(8), textAlign: 'left' }}>
        <div style={{ fontSize: setSp(24), color: CColorsStyle.grayColor600 }}>{state.getString(comment.createUserName)}</div>
        <div data-testid="ai-comment-content" style={{ fontSize: setSp(30), color: '#222222', overflowWrap: 'break-word', whiteSpace: 'pre-wrap' }}>
          {state.getString(comment.content)}
        </div>
        <div style={{ fontSize: setSp(22), color: CColorsStyle.grayColor400 }}>{state.getString(comment.createTime)}</div>
      </div>
      <div style={{ height: setHeight(10), background: CColorsStyle.baseGrayColor }} />
    </div>
  );
}

/** The bottom bar: a read-only field that opens the comment sheet, and the like star (once its state is known). */
export function CommentBar({ state, starReady = true }: { state: AiCommentState<any>; starReady?: boolean }) {
  const s = useS();
  const liked = isLiked(state.detail.falgLighten);
  return (
    <div data-testid="ai-comment-bar" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(14)}px ${setWidth(24)}px`, background: '#FFFFFF', paddingBottom: `calc(${setHeight(14)}px + env(safe-area-inset-bottom, 0px))` }}>
      <button
        type="button"
        data-testid="ai-comment-field"
        onClick={() => state._showBottomInput()}
        style={{ flex: 1, height: setHeight(70), borderRadius: setHeight(35), border: 'none', background: CColorsStyle.baseGrayColor, color: CColorsStyle.grayColor500, textAlign: 'left', padding: `0 ${setWidth(28)}px`, fontSize: setSp(26), cursor: 'text' }}
      >
        {s.AI_input_command}
      </button>
      {starReady && (
        <button
          type="button"
          aria-pressed={liked}
          aria-label="like"
          data-testid="ai-like-star"
          data-liked={liked}
          disabled={state.isRunning('like')}
          onClick={() => state.pressStar()}
          style={{ border: 'none', background: 'transparent', display: 'flex', padding: 4, cursor: 'pointer' }}
        >
          <IonIcon icon={liked ? star : starOutline} style={{ fontSize: setSp(48), color: liked ? CColorsStyle.baseRedColor : CColorsStyle.grayColor400 }} />
        </button>
      )}
    </div>
  );
}
