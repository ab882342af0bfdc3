// The OEE and utilisation reports: every machine's figures over a chosen period of days, five
// machines a page, as cards; the period card and the list can be shared as a PNG picture.
import { Global } from '../../shared_state/global';
import { usePageState } from '../../base/page_state';
import { S } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { CustomerDateTime } from '../../widget/customer_date_time';
import { PageFrame } from '../../widget/page_frame';
import { type PeriodReportKind, PeriodReportState, REPORT_LIST } from './period_report_state';
import { tapRow } from '../../style/text_layout';

/**
 * Picking a date only stores it through setStart or setEnd; nothing is loaded until the search
 * button calls search(), which empties the list and checks the period. A pull-down or the next
 * page also reads the stored dates, so a changed date takes effect there even without a search.
 */
function PeriodCard({ state }: { state: PeriodReportState }) {
  const s = S.of();
  const zh = Global.profile.cache?.local === 'zh';
  // Outside the Chinese layout the "From" and "To" headings already separate the dates, so the
  // word is left out unless the report asks for it everywhere. An empty text removes the span
  // altogether, and its gap with it.
  const between = state.kind.betweenInEveryLayout || zh ? state.texts[3] : '';
  return (
    <div style={{ background: '#FFFFFF', borderRadius: setWidth(16), margin: `${setHeight(16)}px ${setWidth(24)}px 0`, padding: `${setHeight(20)}px ${setWidth(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {zh ? (
          <span style={{ fontWeight: 700, fontSize: setSp(28), color: '#333333' }}>{state.texts[2]}</span>
        ) : (
          <span style={{ display: 'flex', justifyContent: 'space-between', width: setWidth(480), fontWeight: 700, fontSize: setSp(28), color: '#333333' }}>
            <span>From</span>
            <span>To</span>
          </span>
        )}
        <span data-testid="report-search" style={tapRow}>
          <CustomerButtonWidget text={s.button_search} onTap={() => state.search()} bgColor="#FFF200" borderCircular={8} width={140} height={60} fontSize={26} tapBand />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12), marginTop: setHeight(16) }}>
        <div data-testid="report-start" style={{ flex: 1, minWidth: 0 }}>
          <CustomerDateTime isContainTime={false} startDate={state.startDate} callback={(v) => state.setStart(v)} />
        </div>
        {between !== '' && <span style={{ fontWeight: 700, color: '#9E9E9E', fontSize: setSp(28) }}>{between}</span>}
        <div data-testid="report-end" style={{ flex: 1, minWidth: 0 }}>
          <CustomerDateTime isContainTime={false} isEnd endDate={state.endDate} startDate={state.endDate} callback={(v) => state.setEnd(v)} />
        </div>
      </div>
    </div>
  );
}

/**
 * Serves both reports; whatever differs between them comes from kind. The texts are used by
 * position: 0 is the title, 1 the share button, 2 the period heading and 3 the word between the
 * dates. The element holding reportArea is what _capturePng draws, so anything placed inside it
 * appears in the picture, while the page bar stays out.
 */
export function PeriodReportView({ kind }: { kind: PeriodReportKind }) {
  // The kind reaches the state through its constructor and not through the props, which stay
  // empty.
  const state = usePageState((p: Record<string, never>) => new PeriodReportState(p, kind), {});
  return (
    <PageFrame state={state} testId={kind.testId} background={'#F3F3F3'}>
      <PageBar
        title={state.texts[0] ?? ''}
        right={
          <span data-testid="report-share" style={{ display: 'flex' }}>
            <CustomerButtonWidget text={state.texts[1] ?? ''} onTap={() => void state._capturePng()} bgColor="transparent" textColor="#FFF200" width={100} height={60} fontSize={28} />
          </span>
        }
      />
      <div ref={state.reportArea} data-testid="report-area" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F3F3F3' }}>
        <PeriodCard state={state} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {state.refreshListView({
            listKey: REPORT_LIST,
            loadColor: '#666666',
            isNoMore: state.isNoMore,
            itemCount: state.itemCount,
            estimatedItemHeight: setHeight(kind.cardHeight ?? 330),
            itemBuilder: (i) => {
              // itemCount is worked out from the page number and can exceed the rows held. If page
              // 1 brought 4 rows and page 2 brought 5, there are 9 rows but a count of 5 + 5 = 10,
              // so index 9 finds no row and draws nothing.
              const row = state.rows[i];
              return row ? state._getListItem(row, i) : null;
            },
            // Refreshing is always offered, but the load-more handler is withheld once the pager
            // has no more pages, so the list has nothing to call at its end.
            onRefresh: () => state.onRefresh(),
            onLoadMore: state.isNoMore ? undefined : () => state.onLoadMore(),
          })}
        </div>
      </div>
    </PageFrame>
  );
}
