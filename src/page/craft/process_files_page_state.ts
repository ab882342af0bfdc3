// The state of the screen drawn by process_files_page.tsx: `_ProcessFilesPage`.
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Router } from '../../router/router';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { KIND_MACHINE, KIND_MOULD, KIND_PRODUCT } from './search_list_page_state';
import { sendRelayPage } from '../../util/net/relay_send';

export const FILES_PAGE_SIZE = 10;

export const GATE_FILES = '0923';

/** A process file as the server sends it, with `imgList` added: its `ImageUrls` split at ",". */
export type ProcessFile = JsonMap & { imgList: string[] };

/** The picture addresses of `ImageUrls`; none for a missing or empty value. */
export function imageListOf(imageUrls: unknown): string[] {
  if (typeof imageUrls !== 'string' || imageUrls === '') return [];
  return imageUrls.split(',');
}

export function withImgList(row: JsonMap): ProcessFile {
  return { ...row, imgList: imageListOf(row.ImageUrls) };
}

/** The three conditions, always sent; a filter not set sends "". */
export function filesBody(page: number, machine: JsonMap, mould: JsonMap, product: JsonMap): JsonMap {
  const cond = (Property: string, v: unknown) => ({ PropertyType: 'string', Property, Value: text(v) });
  return {
    ThisPage: page,
    PageSize: FILES_PAGE_SIZE,
    Param: [cond('MachineNo', machine.Code), cond('MouldNo', mould.Code), cond('ProductNo', product.ProductNo)],
  };
}

const isSet = (m: JsonMap) => Object.keys(m).length > 0;

export type FilterCell = 'machine' | 'mould' | 'product';

const KIND_OF: Record<FilterCell, string> = { machine: KIND_MACHINE, mould: KIND_MOULD, product: KIND_PRODUCT };

export const LIST = 'files';

export class _ProcessFilesPage extends RefreshListViewState {
  _machine: JsonMap = {};
  _mould: JsonMap = {};
  _product: JsonMap = {};
  _rows: ProcessFile[] = [];
  readonly listPager = new PagePager(FILES_PAGE_SIZE);
  /** The newest generation whose first page came: no further page is asked for before it. */
  _shownGen = 0;

  get _isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  /** Every reload starts a new one; replies of an older one are dropped. */
  get _gen(): number {
    return this.listPager.generation;
  }

  get _itemCount(): number {
    return this._rows.length;
  }

  onCreate(): void {
    void this._reload();
  }

  /** Page 1 with the current filters, replacing the cards when it comes. */
  _reload(): Promise<void> {
    this.listPager.reset();
    this.setState();
    return this._httpLoad(this.listPager.current(), true).then(() => undefined);
  }

  /** The next page; one that did not come is asked for again by the next pull, and the cards stay. */
  async _onLoadMore(): Promise<void> {
    if (this._shownGen !== this._gen) return;
    const tag = this.listPager.next();
    if (tag) this.listPager.settle(tag, await this._httpLoad(tag, false));
  }

  /** Sends one page; true when its reply was used. */
  async _httpLoad(tag: PageTag, reload: boolean): Promise<boolean> {
    const answered = await sendRelayPage(this, LIST, GATE_FILES, filesBody(tag.page, this._machine, this._mould, this._product), () => this.listPager.isCurrent(tag), (result) => {
      this._shownGen = tag.generation;
      const rows = result.map(withImgList);
      this.setState(() => {
        this._rows = reload ? rows : [...this._rows, ...rows];
        this.listPager.applied(tag, rows.length);
      });
    });
    // A reload that failed leaves no cards of the earlier filter; a failed load-more keeps them.
    if (!answered && this.listPager.isCurrent(tag) && reload && this.listLoads.hasFailed(LIST)) {
      this.setState(() => {
        this._rows = [];
      });
    }
    return answered;
  }

  /** Opens the picker of a cell: a pick sets the filter, leaving without one clears it; then page 1. */
  async _onFilter(cell: FilterCell): Promise<void> {
    const picked: unknown = await Router.to('/SearchListPage', { param: { code: KIND_OF[cell] } }).catch((e: unknown) => {
      console.warn('picker not opened', e);
      return null;
    });
    if (!this.mounted) return;
    const value = isMap(picked) && isSet(picked) ? picked : {};
    if (cell === 'machine') this._machine = value;
    else if (cell === 'mould') this._mould = value;
    else this._product = value;
    await this._reload();
  }

  _setText(cell: FilterCell, titles: readonly [string, string, string]): string {
    if (cell === 'machine') return isSet(this._machine) ? text(this._machine.Code) : titles[0];
    if (cell === 'mould') return isSet(this._mould) ? text(this._mould.Code) : titles[1];
    return isSet(this._product) ? text(this._product.ProductNo) : titles[2];
  }

  /** Opens a page that reports a change with `true`; the list then reloads from page 1. */
  async _openAndReload(route: string, param?: JsonMap): Promise<void> {
    const result: unknown = await Router.to(route, { param }).catch((e: unknown) => {
      console.warn('page not opened', e);
      return undefined;
    });
    if (result === true && this.mounted) await this._reload();
  }
}
