// The reader of one AI knowledge entry. Case mode (addType CASE): the solution by 0767 with its
// comments, the like star and the comment field. Event mode (any other addType): the event or case by
// 0764, and the buttons that open the editor for a new program, or for the event's own body when the
// signed-in author has not written it yet.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, personOutline, pricetagOutline, refresh, timeOutline } from 'ionicons/icons';
import { Global } from '../../../shared_state/global';
import { FirstLoadingView } from '../../../base/loading_view';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { PageBar } from '../../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { HtmlDocumentView } from '../../../widget/html_document_view';
import { CommentBar, CommentRow } from './ai_comments';
import { _AIEventReadPageState, type AIEventReadPageProps, DETAIL_KEY } from './ai_event_read_page_state';

export type ReaderBottomBar = 'comment' | 'program' | 'program+event' | 'none';

/**
 * The reader's bottom bar: the comment field and star in case mode; in event mode the add-program
 * button, and the add-event button too for the signed-in author of an entry whose body is "".
 * Before an event's detail is in, no button: the editor would get no reason to write against.
 */
export function readerBottomBar(caseMode: boolean, detail: JsonMap, phone: string | null | undefined): ReaderBottomBar {
  if (caseMode) return 'comment';
  if (Object.keys(detail).length === 0) return 'none';
  const ownEmpty = detail.contentAndHtml === '' && typeof phone === 'string' && phone !== '' && detail.createAccount === phone;
  return ownEmpty ? 'program+event' : 'program';
}

/** The rows of the comment block: every comment up to 9, from 10 on ten comments and the "more" row. */
export function commentRowCount(count: number): number {
  return count < 10 ? count : 11;
}

function InfoRow({ state }: { state: _AIEventReadPageState }) {
  const d = state.detail;
  const item = { display: 'flex', alignItems: 'center', gap: setWidth(8), minWidth: 0 } as const;
  return (
    <div data-testid="ai-read-info" style={{ flex: 'none', display: 'flex', flexWrap: 'wrap', gap: `${setHeight(8)}px ${setWidth(28)}px`, padding: `${setHeight(16)}px ${setWidth(24)}px`, background: '#FFFFFF', color: CColorsStyle.grayColor600, fontSize: setSp(24) }}>
      <span style={item}>
        <IonIcon icon={personOutline} />
        <span data-testid="ai-read-author" data-server-text>
          {state.getString(d.createUserName)}
        </span>
      </span>
      {!state.caseMode && (
        <span style={item}>
          <IonIcon icon={pricetagOutline} />
          <span data-testid="ai-read-kind" data-server-text>
            {state.kindText()}
          </span>
        </span>
      )}
      <span style={item}>
        <IonIcon icon={timeOutline} />
        <span data-server-text>{state.getString(d.createTime)}</span>
      </span>
    </div>
  );
}

function CommentBlock({ state }: { state: _AIEventReadPageState }) {
  const s = useS();
  const { count, rows } = state.comments;
  const rule = { width: setWidth(60), height: 1, background: CColorsStyle.grayColor400 } as const;
  const shown = commentRowCount(count);
  return (
    <div data-testid="ai-comment-block" data-count={count} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: CColorsStyle.baseGrayColor }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(16), padding: `${setHeight(12)}px 0`, fontSize: setSp(26), color: '#333333' }}>
        <span style={rule} />
        {s.AI_command_All}
        <span style={rule} />
      </div>
      {count === 0 ? (
        <button
          type="button"
          data-testid="ai-comment-empty"
          onClick={() => void state.reloadComments()}
          style={{ flex: 1, border: 'none', background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: setHeight(8), color: CColorsStyle.grayColor500, fontSize: setSp(26), cursor: 'pointer' }}
        >
          {s.response_no_data}
          <IonIcon icon={refresh} style={{ fontSize: setSp(40) }} />
        </button>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {Array.from({ length: shown }, (_, i) =>
            i < 10 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: comments have no id; the list only grows by pages
              <CommentRow key={i} comment={rows[i] ?? {}} state={state} />
            ) : (
              <button
                key="more"
                type="button"
                data-testid="ai-comment-more"
                onClick={() => state.openMore()}
                style={{ width: '100%', border: 'none', background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: setWidth(8), padding: `${setHeight(20)}px 0`, fontSize: setSp(26), color: '#333333', cursor: 'pointer' }}
              >
                {s.iot_home_more}
                <IonIcon icon={chevronForward} />
              </button>
            ),
          )}
        </div>
      )}
    </div>
  );
}

function EventButtons({ state, bar }: { state: _AIEventReadPageState; bar: ReaderBottomBar }) {
  const s = useS();
  // The widget takes design units and scales them itself.
  const button = { width: 200, height: 80, borderCircular: 10, bgColor: CColorsStyle.baseYellowColor, textColor: '#222222' } as const;
  return (
    <div data-testid="ai-read-buttons" style={{ flex: 'none', display: 'flex', justifyContent: bar === 'program+event' ? 'space-between' : 'center', padding: `${setHeight(14)}px ${setWidth(24)}px`, paddingBottom: `calc(${setHeight(14)}px + env(safe-area-inset-bottom, 0px))`, background: '#FFFFFF' }}>
      <div data-testid="ai-add-program">
        <CustomerButtonWidget {...button} text={s.AI_history_add_program} onTap={() => state.openAddProgram()} />
      </div>
      {bar === 'program+event' && (
        <div data-testid="ai-add-event">
          <CustomerButtonWidget {...button} text={s.AI_history_add_event} onTap={() => state.openAddEvent()} />
        </div>
      )}
    </div>
  );
}

export function AIEventReadPage(props: AIEventReadPageProps) {
  const state = usePageState(() => new _AIEventReadPageState(props), props);
  const s = useS();
  const bar = readerBottomBar(state.caseMode, state.detail, Global.profile.iphone);
  const loading = state.listLoads.isFirstLoading(DETAIL_KEY);
  const title = state.caseMode || state.hasDetail ? state.title() : s.knowledge_read_title_dispose;
  return (
    <IonPage data-testid="ai-event-read-page" data-mode={state.caseMode ? 'case' : 'event'}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={title} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
              {loading && !state.hasDetail ? (
                <FirstLoadingView />
              ) : state.hasDetail ? (
                <>
                  <InfoRow state={state} />
                  <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                    <HtmlDocumentView html={typeof state.detail.contentAndHtml === 'string' ? state.detail.contentAndHtml : ''} title={title} />
                  </div>
                  {state.caseMode && <CommentBlock state={state} />}
                </>
              ) : null}
            </div>
            {bar === 'comment' && <CommentBar state={state} starReady={state.hasDetail} />}
            {(bar === 'program' || bar === 'program+event') && <EventButtons state={state} bar={bar} />}
          </div>
        ),
      })}
    </IonPage>
  );
}
