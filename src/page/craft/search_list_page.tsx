// The search picker: finds one machine, mould, product or defect reason on the MES server, page by
// page, and closes with the record tapped (the server's map, with `Code` filled for every kind).
import { IonIcon, IonPage } from '@ionic/react';
import { chevronForward, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { relayParams } from '../../util/net/request';
import { PageBar } from '../../widget/app_bar/page_bar';
import { InlineIcon } from '../../widget/inline_icon';
import { sendPage } from './page_request';

export const KIND_MACHINE = 'SL001001';
export const KIND_MOULD = 'SL001012';
export const KIND_PRODUCT = '10086';
export const KIND_DEFECT = 'bad';

export const SEARCH_PAGE_SIZE = 15;
export const DEFECT_TITLE = '不良原因选择';

/** The gate and body of one page of a kind; null for a kind the picker does not know. */
export function searchRequestOf(kind: string, page: number, text: string): { gateid: string; data: JsonMap } | null {
  switch (kind) {
    case KIND_MACHINE:
    case KIND_MOULD:
      return {
        gateid: '0667',
        data: {
          CategoryCode: kind,
          Parameter: {
            ThisPage: page,
            PageSize: SEARCH_PAGE_SIZE,
            Param: [{ CompareType: 'contains', PropertyType: 'string', Property: kind === KIND_MACHINE ? 'MachineNo' : 'Mould_Code', Value: text }],
          },
        },
      };
    case KIND_PRODUCT:
      return { gateid: '0926', data: { ThisPage: page, PageSize: SEARCH_PAGE_SIZE, Param: [{ PropertyType: 'string', Property: 'ProductNo', Value: text }] } };
    case KIND_DEFECT:
      return { gateid: '0309', data: {} };
    default:
      return null;
  }
}

/** The text form of a server value; a missing one is the word null. */
const textForm = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** A reply record as the picker shows and returns it: products and reasons get `Code` from their own field. */
export function pickedRecord(kind: string, row: JsonMap): JsonMap {
  if (kind === KIND_PRODUCT) return { ...row, Code: textForm(row.ProductNo) };
  if (kind === KIND_DEFECT) return { ...row, Code: textForm(row.ReasonName) };
  return row;
}

export type SearchListPageProps = { code?: string | null };

const LIST = 'search';

export class _SearchListPage extends RefreshListViewState<SearchListPageProps> {
  /** The text in the search field. */
  _searchText = '';
  /** The text of the search shown: a pull-up asks for more of it, not of what was typed since. */
  _searchedText = '';
  _isNoMore = false;
  _pageParam = { page: 1, pageSize: SEARCH_PAGE_SIZE };
  _rows: JsonMap[] = [];
  /** Every search starts a new one; replies of an older search are dropped. */
  _gen = 0;
  /** The newest search whose first page came: no further page is asked for before it. */
  _shownGen = 0;

  get kind(): string {
    return this.props.code ?? '';
  }

  get _itemCount(): number {
    return this._rows.length;
  }

  get isPaged(): boolean {
    return this.kind !== KIND_DEFECT;
  }

  onCreate(): void {
    void this._onSearch();
  }

  /** A new search with the text in the field: page 1, the shown records dropped. */
  _onSearch(): Promise<void> {
    this.setState(() => {
      this._gen += 1;
      this._searchedText = this._searchText;
      this._pageParam.page = 1;
      this._rows = [];
      this._isNoMore = false;
    });
    return this._httpLoadBaseInfo(this._gen, 1).then(() => undefined);
  }

  /** The next page of the search shown; a page that did not come is asked for again by the next pull. */
  async _onLoadMore(): Promise<void> {
    if (!this.isPaged || this._isNoMore || this._shownGen !== this._gen) return;
    const page = this._pageParam.page + 1;
    this._pageParam.page = page;
    const answered = await this._httpLoadBaseInfo(this._gen, page);
    if (!answered && this._pageParam.page === page) this._pageParam.page = page - 1;
  }

  /** Sends one page; true when its reply was used. */
  async _httpLoadBaseInfo(gen: number, page: number): Promise<boolean> {
    const request = searchRequestOf(this.kind, page, this._searchedText);
    if (request === null) {
      // An unknown kind has nothing to ask for: the empty view.
      this.setState(() => {
        this._isNoMore = true;
        this.listLoads.finish(LIST, this.listLoads.start(LIST), true);
      });
      return false;
    }
    return sendPage(this, LIST, relayParams(request.gateid, request.data), () => gen === this._gen, (rows) => {
      this._shownGen = gen;
      this._getResultLoad(rows);
    });
  }

  _getResultLoad(rows: JsonMap[]): void {
    this.setState(() => {
      this._rows = [...this._rows, ...rows.map((r) => pickedRecord(this.kind, r))];
      this._isNoMore = !this.isPaged || rows.length < SEARCH_PAGE_SIZE;
    });
  }

  _onPick(index: number): void {
    const row = this._rows[index];
    if (row) closePage(row);
  }
}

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

export function SearchListPage(props: SearchListPageProps) {
  const state = usePageState((p: SearchListPageProps) => new _SearchListPage(p), props);
  const s = useS();
  const defects = state.kind === KIND_DEFECT;
  const title: ReactNode = defects ? DEFECT_TITLE : <SearchField state={state} />;
  const search = defects ? null : (
    <button type="button" data-testid="search-list-search" onClick={() => void state._onSearch()} style={searchButton}>
      {s.button_search}
    </button>
  );
  const list = state.refreshListView({
    listKey: LIST,
    isNoMore: state._isNoMore,
    itemCount: state._itemCount,
    estimatedItemHeight: 62,
    itemBuilder: (i) => {
      const row = state._rows[i];
      return row ? <RecordLine key={`${state._gen}-${i}`} row={row} onTap={() => state._onPick(i)} /> : null;
    },
    onLoadMore: state.isPaged ? () => state._onLoadMore() : undefined,
  });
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

const searchButton = { background: 'transparent', border: 'none', color: '#FFFFFF', fontSize: 16, cursor: 'pointer', padding: '0 8px', minWidth: 44, minHeight: 44, flex: 'none', whiteSpace: 'nowrap' } as const;
