// The quality checks of the extrusion lines: the paged list (a pane of the extruder module, with a
// search field that opens the search page) and the search by product number.
import { IonPage, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { TextEditingController } from '../../widget/text_editing_controller';
import { barButtonStyle, BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { relayParams } from '../machine/machine_common';
import { lineName } from './extruder_rows';
import { qualityBody } from './quality_rows';
import { PagedTabsState } from './paged_tabs_state';
import type { PageTicket } from './tab_pager';

export const QUALITY_LIST = 'extruderQuality';
const HINT = '批号';
const NO_PROPS = {};

/** Both lists: one pager, every reply checked against the current search and page. */
abstract class QualityListState extends PagedTabsState {
  abstract readonly replace: boolean;
  abstract search(): string | undefined;

  /** Whether a request has gone out: until then the list is not loading but simply empty. */
  sent = false;

  async _httpGetList(ticket: PageTicket): Promise<void> {
    this.sent = true;
    const params = relayParams('0900', qualityBody(ticket.page, this.search()));
    if (params === null) return;
    await this.listRequest(QUALITY_LIST, HttpMethod.POST, '', params, (result) => {
      if (this.pageClosed) return 'stale';
      if (!this.pager.apply(ticket, mapsOf(result), { replace: this.replace && mapsOf(result).length > 0 })) return 'stale';
      this.setState(() => {});
      return true;
    }, { expect: 'list' });
  }

  _openDetail(row: JsonMap): void {
    Router.to('/QualityDetail', { param: { ID: row.ID ?? null } }).catch((e: unknown) => console.warn('detail not opened', e));
  }
}

export class _QualityIndexPageState extends QualityListState {
  readonly replace = false;
  search(): undefined {
    return undefined;
  }
  onCreate(): void {
    super.onCreate();
    void this._httpGetList(this.pager.reset(0));
  }
}

export class _QualitySearchIndexPageState extends QualityListState {
  readonly replace = true;
  readonly controller = new TextEditingController();
  search(): string {
    return this.controller.text;
  }
  /** The button starts again from page 1 on an empty list, like the pull-down. */
  _onSearch(): Promise<void> {
    return this._onRefresh();
  }
}

export function QualityItem({ map, onTap }: { map: JsonMap; onTap: () => void }) {
  const s = useS();
  const row = (label: string, value: string, testId?: string) => (
    <div data-testid={testId} style={{ display: 'flex', marginTop: 6 }}>
      <span style={{ flex: 2 }}>{`${label} : `}</span>
      <span style={{ flex: 7, overflowWrap: 'break-word' }}>{value}</span>
    </div>
  );
  const result = text(map.CheckResult);
  return (
    <button
      type="button"
      data-testid="quality-item"
      data-id={text(map.ID)}
      onClick={onTap}
      style={{ display: 'block', width: `calc(100% - ${setWidth(40)}px)`, margin: `8px ${setWidth(20)}px 0`, padding: `10px ${setWidth(24)}px`, background: '#FFFFFF', border: 'none', borderRadius: 8, textAlign: 'left', color: '#333333', fontSize: setSp(26), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <ShrinkToFitText text={`${s.order_batch_no}：${text(map.BatchNo)}`} textColor="#333333" textSize={Constants.titleTextSize} width={setWidth(320)} isButtonText={false} />
        <span style={{ fontSize: Constants.normalTextSize }}>
          {`${s.quality_result}:`}
          <span data-testid="quality-item-result" data-ok={result === 'OK'} style={{ color: result === 'OK' ? '#8BC34A' : '#F44336' }}>
            {result}
          </span>
        </span>
      </div>
      {row(s.mes_produce_code, text(map.ProductNo))}
      {row(s.pro_line_name, lineName(map.MachineNo), 'quality-item-line')}
      {row(s.quality_checker, text(map.CreateMan))}
      {row(s.quality_check_time, text(map.CreateTime))}
    </button>
  );
}

const fieldStyle = { height: Math.min(setHeight(60), 36), borderRadius: 20, background: '#FFFFFF', border: 'none', display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', fontSize: 14, width: '100%', boxSizing: 'border-box' } as const;

function QualityList({ state }: { state: QualityListState }) {
  const rows = state.rows();
  return state.refreshListView({
    listKey: state.sent ? QUALITY_LIST : undefined,
    isNoMore: false,
    itemCount: rows.length,
    estimatedItemHeight: 170,
    itemBuilder: (i) => {
      const row = rows[i];
      return row ? <QualityItem map={row} onTap={() => state._openDetail(row)} /> : null;
    },
    onRefresh: () => state._onRefresh(),
    onLoadMore: () => state._onLoadMore(),
  });
}

export function QualityIndexPage() {
  const state = usePageState(() => new _QualityIndexPageState({}), NO_PROPS);
  const title = (
    <button type="button" data-testid="quality-search-field" onClick={() => void Router.to('/QualitySearchIndex').catch(() => {})} style={{ ...fieldStyle, cursor: 'pointer', color: '#999999' }}>
      <IonIcon icon={searchOutline} aria-hidden="true" />
      {HINT}
    </button>
  );
  return (
    <div data-testid="quality-index-page" style={{ height: '100%' }}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5' }}>
            <TitleBar
              title=""
              leading={
                <>
                  <BarBackButton testId="quality-back" onTap={() => void Router.pop().catch(() => {})} />
                  <span style={{ flex: 1, marginRight: 16 }}>{title}</span>
                </>
              }
            />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <QualityList state={state} />
            </div>
          </div>
        ),
      })}
    </div>
  );
}

export function QualitySearchIndexPage() {
  const state = usePageState(() => new _QualitySearchIndexPageState({}), NO_PROPS);
  const s = useS();
  useListenable(state.controller);
  return (
    <IonPage data-testid="quality-search-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5', position: 'relative' }}>
            <TitleBar
              title=""
              leading={
                <>
                  <BarBackButton testId="quality-search-back" onTap={() => void Router.pop().catch(() => {})} />
                  <span style={{ flex: 1 }}>
                    <input
                      data-testid="quality-search-input"
                      placeholder={HINT}
                      value={state.controller.text}
                      onChange={(e) => {
                        state.controller.text = e.target.value;
                      }}
                      style={{ ...fieldStyle, outline: 'none', color: '#333333' }}
                    />
                  </span>
                </>
              }
              trailing={
                <button type="button" data-testid="quality-search-button" style={barButtonStyle} onClick={() => void state._onSearch()}>
                  {s.button_search}
                </button>
              }
            />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <QualityList state={state} />
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
