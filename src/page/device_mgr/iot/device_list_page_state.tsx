// The state of the screen drawn by device_list_page.tsx: `_DeviceListPageState`.
import type { ReactNode } from 'react';
import { FirstLoadingView } from '../../../base/loading_view';
import { PagePager, type PageTag } from '../../../base/page_pager';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { closePage } from '../../../router/page_stack';
import { type JsonMap, mapsOf } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { shownText } from '../../../util/shown_text';
import { CategoryListState } from './category_list_state';
import { DeviceDetailPage } from './device_detail_page';
import { listBody } from './equipment_common';

export const DEVICE_PAGE_SIZE = 10;

export type DeviceListPageProps = { type?: string };

/** What one category holds while the page is open; kept across category switches. */
export type CategoryEntry = { rows: JsonMap[]; count: number; text: string; pager: PagePager };

/** What a page request was asked for; its reply counts only while this is still the category's run. */
type ListTag = PageTag & { code: string };

export class _DeviceListPageState extends CategoryListState<DeviceListPageProps, CategoryEntry> {
  isNoMore = false;

  get isSelect(): boolean {
    return this.props.type === 'SELECT';
  }

  _newEntry(): CategoryEntry {
    return { rows: [], count: 0, text: '', pager: new PagePager(DEVICE_PAGE_SIZE) };
  }

  /** Resets the current category: no rows, page 1 of 10; its search text stays; older replies no longer count. */
  _initData(): void {
    const entry = this.current;
    this.isNoMore = false;
    entry.count = 0;
    entry.rows = [];
    entry.pager.reset();
    this.setState();
  }

  _isCurrent(tag: ListTag): boolean {
    return this.mounted && tag.code === this.currentCode && this._entry(tag.code).pager.isCurrent(tag);
  }

  /** The category's current page. A load-more that got no list back gives its page back. */
  async httpSpareList(code: string, page: PageTag = this._entry(code).pager.current()): Promise<void> {
    const entry = this._entry(code);
    const tag: ListTag = { ...page, code };
    let answered = false;
    await sendRelay(this, '0667', listBody(code, entry.text, tag.page, entry.pager.size), (result) => {
      answered = this._onListReply(tag, result);
    }, { expect: 'list' });
    if (this._isCurrent(tag)) entry.pager.settle(tag, answered);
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
    const tag = this.current.pager.next();
    this.setState();
    return tag ? this.httpSpareList(this.currentCode, tag) : Promise.resolve();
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
