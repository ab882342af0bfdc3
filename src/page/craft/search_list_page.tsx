// The search picker: finds one machine, mould, product or defect reason on the MES server, page by
// page, and closes with the record tapped (the server's map, with `Code` filled for every kind).
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { _SearchListPage, KIND_DEFECT, LIST, type SearchListPageProps, textForm } from './search_list_page_state';
import { InlineIcon } from '../../widget/inline_icon';

/**
 * Takes the place of the search field in the bar when the picker lists defect reasons.
 */
export const DEFECT_TITLE = '不良原因选择';

/**
 * The text input of the bar. What is typed lives in the state, not in the component, because
 * `_onSearch` reads it from there. Typing alone sends no request.
 */
function SearchField({ state }: { state: _SearchListPage }) {
  const s = useS();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: Math.min(setHeight(60), 40),
        background: '#FFFFFF',
        borderRadius: 20,
        padding: `0 ${setWidth(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: 16, color: '#999999', flex: 'none' }} />
      <input
        data-testid="search-list-field"
        value={state._searchText}
        placeholder={s.iot_code_search}
        enterKeyHint="search"
        onChange={(e) => {
          // Read before the callback, so the update works on a plain string and does not depend on
          // the event or on when `setState` runs it.
          const v = e.target.value;
          state.setState(() => {
            state._searchText = v;
          });
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, marginLeft: setWidth(10) }}
      />
    </div>
  );
}

/**
 * One result line. It can show `Code` for every kind because the state copies the product number
 * or reason name into that field when the rows arrive.
 */
function RecordLine({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="search-list-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        // A dense list tile (48 high) with its margin above and below.
        minHeight: 48 + 2 * setHeight(10),
        padding: `${setHeight(10)}px ${setWidth(30)}px`,
        border: 'none',
        borderBottom: '1px solid #E8E8E8',
        background: '#FFFFFF',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: setSp(28), color: '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {textForm(row.Code)}
      </span>
      <InlineIcon icon={chevronForward} size={setSp(30)} color="#999999" />
    </button>
  );
}

/**
 * Builds the picker for the kind given in the props. The state decides what to request and closes
 * the page on a pick; this component chooses the bar's content and passes the list its rows.
 */
export function SearchListPage(props: SearchListPageProps) {
  const state = usePageState((p: SearchListPageProps) => new _SearchListPage(p), props);
  const s = useS();
  // Defect reasons have neither a search field nor a search button: their request carries no text,
  // so a search could not narrow them.
  const defects = state.kind === KIND_DEFECT;
  const title: ReactNode = defects ? DEFECT_TITLE : <SearchField state={state} />;
  const search = defects ? null : (
    <button type="button" data-testid="search-list-search" onClick={() => void state._onSearch()} style={searchButton}>
      {s.button_search}
    </button>
  );
  // `_onPick` gets the index and not the row, so `i` has to be the position in `_rows`. The
  // generation in the key separates the lines of one search from those of the next, while appended
  // pages leave the existing keys as they are.
  const line = (row: JsonMap, i: number) => <RecordLine key={`${state._gen}-${i}`} row={row} onTap={() => state._onPick(i)} />;
  // A kind that is not paged gets no load-more handler at all, so scrolling to the end of the
  // defect reasons asks for nothing further.
  const list = state.rowsListView({ listKey: LIST, isNoMore: state._isNoMore, rows: state._rows, itemCount: state._itemCount, estimatedItemHeight: 62, row: line, recycleRows: true, onLoadMore: state.isPaged ? () => state._onLoadMore() : undefined });
  return (
    <IonPage data-testid="search-list-page" data-kind={state.kind}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={title} right={search} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: CColorsStyle.baseGrayColor }}>{list}</div>
          </div>
        ),
      })}
    </IonPage>
  );
}

/**
 * At least 44 by 44, so a short caption still leaves a target large enough for a finger. `flex:
 * 'none'` and `nowrap` keep the caption whole on one line when the search field beside it needs
 * room.
 */
const searchButton = { background: 'transparent', border: 'none', color: '#FFFFFF', fontSize: 16, cursor: 'pointer', padding: '0 8px', minWidth: 44, minHeight: 44, flex: 'none', whiteSpace: 'nowrap' } as const;
