// The equipment of one category, ten rows a page, searchable by number, with a category filter. In
// browse mode a row opens its detail; in select mode ("SELECT") a row closes the page with that row.
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PageBean } from '../../../base/page_bean';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { closePage } from '../../../router/page_stack';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp } from '../../../style/screen_util';
import { type JsonMap, mapsOf } from '../../../util/json_map';
import { HttpMethod } from '../../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { imageTextButtonSimple } from '../../../widget/image_text_button_widget';
import { FirstLoadingView } from '../../../base/loading_view';
import { relayParams } from '../../machine/machine_common';
import { DeviceDetailPage } from './device_detail_page';
import { CategoryListState } from './category_list_state';
import { listBody, shownText } from './equipment_common';
import { EquipmentPage, ItemTextShow, SearchRow } from '../../../widget/page_frame';
import { listCardStyle } from '../../../widget/list_card_style';

export const DEVICE_PAGE_SIZE = 10;

export type DeviceListPageProps = { type?: string };

/** What one category holds while the page is open; kept across category switches. */
export type CategoryEntry = { rows: JsonMap[]; count: number; text: string; page: PageBean; gen: number };

/** What a page request was asked for; its reply counts only while this is still the category's reset. */
type ListTag = { code: string; gen: number; page: number };

export class _DeviceListPageState extends CategoryListState<DeviceListPageProps, CategoryEntry> {
  isNoMore = false;

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  _newEntry(): CategoryEntry {
    const page = new PageBean();
    page.PageSize = DEVICE_PAGE_SIZE;
    return { rows: [], count: 0, text: '', page, gen: 0 };
  }

  /** Resets the current category: no rows, page 1 of 10; its search text stays; older replies no longer count. */
  _initData(): void {
    const entry = this.current;
    this.isNoMore = false;
    entry.count = 0;
    entry.rows = [];
    entry.page.PageCur = 1;
    entry.page.PageSize = DEVICE_PAGE_SIZE;
    entry.gen++;
    this.setState();
  }

  _isCurrent(tag: ListTag): boolean {
    return this.mounted && tag.code === this.currentCode && tag.gen === this._entry(tag.code).gen;
  }

  /** The category's current page. A load-more that got no list back gives its page back. */
  async httpSpareList(code: string): Promise<void> {
    const entry = this._entry(code);
    const tag: ListTag = { code, gen: entry.gen, page: entry.page.PageCur };
    let answered = false;
    const params = relayParams('0667', listBody(code, entry.text, tag.page, entry.page.PageSize));
    if (params !== null) {
      await this.httpRequest(HttpMethod.POST, '', params, (result) => {
        answered = this._onListReply(tag, result);
      }, { expect: 'list' });
    }
    if (!answered && tag.page > 1 && this._isCurrent(tag) && entry.page.PageCur === tag.page) entry.page.PageCur = tag.page - 1;
    if (tag.page === 1 && this._isCurrent(tag)) this.setState(() => (this.loadFailed = !answered));
  }

  /** True when the reply was a list (an empty one included). */
  _onListReply(tag: ListTag, result: unknown): boolean {
    const empty = ObjectCheckeUtils.isEmpty(result);
    if (!empty && !Array.isArray(result)) return false;
    if (!this._isCurrent(tag)) return true;
    const rows = mapsOf(result);
    this.setState(() => {
      if (empty || rows.length === 0) {
        this.isNoMore = true;
        return;
      }
      const entry = this._entry(tag.code);
      entry.rows.push(...rows);
      entry.count = entry.rows.length;
    });
    return true;
  }

  /** While a reset's first page is out the list shows the loading view, not "no data". */
  _buildEmpty(): ReactNode {
    return this.isLoading ? <FirstLoadingView /> : super._buildEmpty();
  }

  _onSearch(): Promise<void> {
    this._initData();
    return this.httpSpareList(this.currentCode);
  }

  _onLoadMore(): Promise<void> {
    this.current.page.PageCur += 1;
    this.setState();
    return this.httpSpareList(this.currentCode);
  }

  _onFilter(): void {
    this._showCategories((entry) => this._switchCategory(shownText(entry.Code)));
  }

  _switchCategory(code: string): void {
    this.setState(() => {
      this.currentCode = code;
    });
    this._initData();
    void this.httpSpareList(this.currentCode);
  }

  _onRowTap(row: JsonMap): void {
    if (this.isSelect) {
      closePage(row);
      return;
    }
    NavigatorUtils.push(null, <DeviceDetailPage categoryCode={this.currentCode} id={row.ID} code={row.Code} />, { name: 'repairedOrderPage' })
      .then((result) => {
        if (result === true && this.mounted) void this._onSearch();
      })
      .catch((e: unknown) => console.debug('detail not opened', e));
  }
}

function DeviceCard({ state, row }: { state: _DeviceListPageState; row: JsonMap }) {
  const s = useS();
  return (
    <button
      type="button"
      data-testid="device-row"
      data-code={shownText(row.Code)}
      onClick={() => state._onRowTap(row)}
      style={listCardStyle()}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: state.getString(row.Code), fontSize: 30, imageSize: 32, top: 6 })}
        <IonIcon icon={ellipsisVertical} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />
      </div>
      <div style={{ height: setHeight(8) }} />
      {!ObjectCheckeUtils.isEmpty(row.Name) && <ItemTextShow label={s.device_name} value={state.getString(row.Name)} testId="device-row-name" />}
      <ItemTextShow label={s.iot_model} value={state.getString(row.SpecModel)} />
      <ItemTextShow label={s.device_type} value={state.getString(row.CategoryName)} />
    </button>
  );
}

export function DeviceListPage(props: DeviceListPageProps) {
  const state = usePageState((p: DeviceListPageProps) => new _DeviceListPageState(p), props);
  const s = useS();
  const entry = state.current;
  return (
    <EquipmentPage state={state} testId="device-list-page" title={s.iot_device_list} onFilter={() => state._onFilter()}>
      <SearchRow text={entry.text} onText={(t) => state._onText(t)} onSearch={() => void state._onSearch()} />
      <div data-testid="device-list" data-category={state.currentCode} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.refreshListView({
          isNoMore: state.isNoMore,
          itemCount: entry.count,
          itemBuilder: (i) => {
            const row = entry.rows[i];
            return row ? <DeviceCard key={`${state.currentCode}-${i}`} state={state} row={row} /> : null;
          },
          onRefresh: () => state._onSearch(),
          onLoadMore: state.isNoMore ? undefined : () => state._onLoadMore(),
        })}
      </div>
    </EquipmentPage>
  );
}
