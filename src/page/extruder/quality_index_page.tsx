// The quality checks of the extrusion lines: the paged list (a pane of the extruder module, with a
// search field that opens the search page) and the search by product number.
import { IonPage, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, text } from '../../util/json_map';
import { ShrinkToFitText } from '../../widget/shrink_to_fit_text';
import { barButtonStyle, BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { lineName } from './extruder_rows';
import { _QualityIndexPageState, _QualitySearchIndexPageState, QUALITY_LIST, type QualityListState } from './quality_index_page_state';
import { serverLine } from '../../style/text_layout';

/**
 * Shown by both search fields, the button on the list page and the real input on the search page.
 */
const HINT = '批号';
const NO_PROPS = {};

export function QualityItem({ map, onTap }: { map: JsonMap; onTap: () => void }) {
  const s = useS();
  // Label and value share the width 2 to 7, so the values line up from row to row. Without a test
  // id React leaves the attribute out.
  const row = (label: string, value: string, testId?: string) => (
    <div data-testid={testId} style={{ display: 'flex', marginTop: 6 }}>
      <span style={{ flex: 2 }}>{`${label} : `}</span>
      <span data-server-text style={{ flex: 7 }}>
        {value}
      </span>
    </div>
  );
  // Only the exact text 'OK' is drawn green; anything else, 'ok' or an empty result included,
  // takes the red branch.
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
        <span style={{ fontSize: Constants.normalTextSize, ...serverLine }}>
          {`${s.quality_result}:`}
          <span data-testid="quality-item-result" data-ok={result === 'OK'} data-server-text style={{ color: result === 'OK' ? '#8BC34A' : '#F44336' }}>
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

/**
 * Shared by the button and the input so that both look the same. The height follows the screen
 * scale but stops at 36: a scaled 30 stays 30, a scaled 48 becomes 36.
 */
const fieldStyle = { height: Math.min(setHeight(60), 36), borderRadius: 20, background: '#FFFFFF', border: 'none', display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', fontSize: 14, width: '100%', boxSizing: 'border-box' } as const;

/**
 * The list part of both pages; what differs lies in the state passed in. The list page's state
 * appends each page to the rows, while the search page's state puts a non-empty page in their
 * place. Neither page has tabs, so selectedTab stays 0 and one pager entry serves the list.
 */
function QualityList({ state }: { state: QualityListState }) {
  const rows = state.rows();
  // No list key is given before the first request, so the search page opens with a plain empty
  // list, not a loading one.
  return state.refreshListView({
    listKey: state.sent ? QUALITY_LIST : undefined,
    isNoMore: state.pager.isNoMore(state.selectedTab),
    itemCount: rows.length,
    estimatedItemHeight: 170,
    itemBuilder: (i) => {
      const row = rows[i];
      return row ? <QualityItem map={row} onTap={() => state._openDetail(row)} /> : null;
    },
    // Clears the rows and asks page 1 with the search text of that moment.
    onRefresh: () => state._onRefresh(),
    // Two tickets taken before a reply name the same page; the first reply applied moves the pager
    // on and the second is dropped, so no rows come in twice.
    onLoadMore: () => state._onLoadMore(),
  });
}

/**
 * The state sends its first request in onCreate, so this page fills without a tap.
 */
export function QualityIndexPage() {
  const state = usePageState(() => new _QualityIndexPageState({}), NO_PROPS);
  // A button styled as a text field: nothing is typed here, and a tap opens the search page, which
  // has its own state and rows.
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

/**
 * Opens without a request. The search button starts again at page 1 with the current text; a
 * second tap on the same text while its search is out sends nothing more.
 */
export function QualitySearchIndexPage() {
  const state = usePageState(() => new _QualitySearchIndexPageState({}), NO_PROPS);
  const s = useS();
  // The text lives in the controller, not in React state. Without this subscription a keystroke
  // would cause no redraw, and React would put the controlled input back to its last drawn value.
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
                        // Only stores the text; typing sends no request. _onSearch reads it from
                        // here through search().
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
