// The sign-in records of the temporary-worker service: the worker's own list and the list of every
// worker for the staff who show the sign-in code. Both page ten records at a time, newest first.
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonPage, IonRefresher } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { LoadingActivityIndicator } from '../../base/loading_view';
import { PageShell } from '../../base/page_shell';
import { usePageState } from '../../base/page_state';
import type { RefreshController } from '../../base/refresh_controller';
import { useNextPage } from '../../base/list_end';
import { useScrollElement } from '../../base/refresh_list_view_state';
import { VirtualRows } from '../../base/virtual_rows';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { FormAppBar } from '../../widget/account_form_widgets';
import { oneLineValue } from '../../style/text_layout';
import { _QrCodeSignInListState, _TemporaryWorkerSignInListState, type SignInRecordListState } from './sign_in_record_list_state';

/** The header of the pull-down: the text of where the pull stands. */
function RefreshHeader({ status }: { status: RefreshController['headerStatus'] }) {
  const s = useS();
  // Any status other than the three tested, such as "idle", shows the plain pull text.
  const text = status === 'canRefresh' ? s.refresh_ready_text : status === 'refreshing' ? s.refreshing_text : status === 'completed' ? s.refreshed_text : s.refresh_text;
  return (
    <div data-testid="records-header" data-status={status} style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, color: '#D3D3D3' }}>
      {status === 'refreshing' ? <LoadingActivityIndicator radius={9} color="#D3D3D3" /> : null}
      <span>{text}</span>
    </div>
  );
}

/**
 * The refresh controller of the state is the one source for where a pull or a load stands.
 * Gestures go to the state through the Ionic events, the state reports back through headerStatus
 * and footerStatus, and the two effects below pass that on to the Ionic elements, which do not
 * close by themselves.
 */
function RecordList({ state, testId }: { state: SignInRecordListState; testId: string }) {
  const s = useS();
  // Subscribing redraws the list on a status change even when the rows stay the same, as after a
  // refused load.
  const controller = useListenable(state.refreshController);
  const content = useRef<HTMLIonContentElement>(null);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const scrollElement = useScrollElement(content);
  const header = controller.headerStatus;
  const footer = controller.footerStatus;
  // An empty list asks for no next page, so nothing is loaded on scrolling before page 1 has
  // arrived or after a pull-down has emptied the rows.
  const canLoad = footer !== 'noMore' && state.rows.length > 0;
  const nextPage = useNextPage(state.refreshController, infinite, { active: canLoad, rows: state.rows.length, start: () => void state.onLoading() });

  // The header closes only once the page has said the reply came.
  useEffect(() => {
    // The state sets "completed"; the header then stays open for 400 ms so that its text can be
    // read. The cleanup stops the timer when the status changes or the page goes, so an old timer
    // cannot close a later pull.
    if (header !== 'completed') return;
    const t = setTimeout(() => {
      void refresher.current?.complete();
      state.refreshController.setHeaderStatus('idle');
    }, 400);
    return () => clearTimeout(t);
  }, [header, state]);

  // After a load the footer says so a moment, unless the list has come to its end.
  const [loaded, setLoaded] = useState(false);
  // A ref, because it must outlast redraws without causing one. It tells the end of a load from
  // the first run of the effect, when the footer is not loading either.
  const wasLoading = useRef(false);
  useEffect(() => {
    if (footer === 'loading') {
      wasLoading.current = true;
      return;
    }
    // Ionic keeps its loading row until complete is called, so this runs for every outcome, before
    // the early returns.
    void infinite.current?.complete();
    if (!wasLoading.current) return;
    wasLoading.current = false;
    // The end of the list has its own text, so the short notice is left out.
    if (footer === 'noMore') return;
    setLoaded(true);
    // The notice stands for one second. If another load starts sooner, the cleanup drops this
    // timer, and the notice is hidden meanwhile because it is drawn only while the footer is
    // "idle".
    const t = setTimeout(() => setLoaded(false), 1000);
    return () => clearTimeout(t);
  }, [footer]);

  return (
    <IonPage data-testid={testId}>
      <PageShell
        child={
          <>
            <FormAppBar title="打卡记录" />
            <IonContent ref={content} data-testid="records-list" style={{ '--background': 'transparent' } as React.CSSProperties}>
              <IonRefresher
                ref={refresher}
                slot="fixed"
                pullMin={60}
                onIonPull={async (e) => {
                  const progress = await e.target.getProgress();
                  // Read after the await, because a refresh may have begun while the progress was
                  // being fetched.
                  const status = state.refreshController.headerStatus;
                  // A progress of 1 means pulled far enough to refresh: 0.4 gives "idle", 1 gives
                  // "canRefresh". The other statuses are left alone, or the movement of the
                  // closing header would overwrite "refreshing" or "completed".
                  if (status === 'idle' || status === 'canRefresh') state.refreshController.setHeaderStatus(progress >= 1 ? 'canRefresh' : 'idle');
                }}
                onIonRefresh={() => {
                  // Set before onRefresh, which waits a moment before it asks, so the spinner
                  // shows from the moment of release.
                  state.refreshController.setHeaderStatus('refreshing');
                  void state.onRefresh();
                }}
              >
                <RefreshHeader status={header} />
              </IonRefresher>
              {/* Never shorter than the screen, so a short first page can still be pulled up for the next one. */}
              <div style={{ padding: `${setHeight(10)}px ${setWidth(24)}px 0`, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
                <VirtualRows
                  testId="records-rows"
                  scrollElement={scrollElement}
                  itemCount={state.rows.length}
                  estimatedItemHeight={setHeight(110)}
                  itemBuilder={(i) => <RecordRow state={state} row={state.rows[i]} />}
                />
              </div>
              {loaded && footer === 'idle' ? (
                <div data-testid="records-loaded" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#A9A9A9' }}>
                  {s.loaded_text}
                </div>
              ) : null}
              {footer === 'noMore' && state.rows.length > 0 ? (
                <div data-testid="records-no-more" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#A9A9A9' }}>
                  {s.load_no_more_data}
                </div>
              ) : null}
              <div ref={nextPage.end} style={{ height: 1 }} />
              <IonInfiniteScroll
                ref={infinite}
                threshold="60px"
                disabled={!canLoad}
                onIonInfinite={nextPage.onInfinite}
              >
                <IonInfiniteScrollContent loadingText={s.loading_text} />
              </IonInfiniteScroll>
            </IonContent>
          </>
        }
      />
    </IonPage>
  );
}

/**
 * The row is 100 high with 10 below it, in scaled units, which matches the estimated height of 110
 * given to VirtualRows; change them together. The texts come from state.cell, since the two lists
 * show a missing value differently: "-" for the worker, nothing for the staff.
 */
function RecordRow({ state, row }: { state: SignInRecordListState; row: JsonMap }) {
  return (
    <div style={{ paddingBottom: setHeight(10) }}>
      <div
        data-testid="record-row"
        style={{
          height: setHeight(100),
          background: '#FFFFFF',
          borderRadius: 6,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${setWidth(24)}px`,
          fontSize: setSp(32),
          color: '#222222',
          gap: setWidth(20),
        }}
      >
        <span data-testid="record-name" data-server-text style={{ ...oneLineValue, flex: 1 }}>
          {state.cell(row, 'Name')}
        </span>
        {/* A time as long as the row gives way to it too: it ends in an ellipsis and leaves the name room. */}
        <span data-testid="record-time" data-server-text style={{ ...oneLineValue, flex: '0 1 auto', maxWidth: '60%' }}>
          {state.cell(row, 'RegistTimeStr')}
        </span>
      </div>
    </div>
  );
}

/**
 * The state class makes the difference between the two pages: this one sends the stored phone and
 * name with each request.
 */
export function TemporaryWorkerSignInList() {
  const state = usePageState((p: Record<string, never>) => new _TemporaryWorkerSignInListState(p), {});
  return <RecordList state={state} testId="temporary-worker-sign-in-list" />;
}

/**
 * Same drawing with the state that sends neither phone nor name, so the request is not narrowed to
 * one worker. The export is loaded by name from the sign-in code page, so a rename has to be made
 * there too.
 */
export function QrCodeSignInList() {
  const state = usePageState((p: Record<string, never>) => new _QrCodeSignInListState(p), {});
  return <RecordList state={state} testId="qr-code-sign-in-list" />;
}
