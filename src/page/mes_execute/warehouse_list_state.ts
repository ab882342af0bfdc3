// What the booking-record and stock lists share: ten rows a page, pull-down, load-more, a filter
// drawer and the scan button. A refresh, filter, reset or applied scan starts a new generation, and
// a reply of an older one is dropped.
import { createElement } from 'react';
import { LoadingOverlay } from '../../base/loading_overlay';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { HttpMethod, type JsonMap } from '../../util/net/http_utils';
import { explainCamera, PermissionUtils } from '../../util/permission_utils';
import { ToastUtils } from '../../util/toast_utils';
import { SCAN_FAILED_TEXT } from '../iot_home/home_scan_dispatch';
import { SCANNED_CODE_PAGE } from '../iot_home/home_pages';
import { relayParams } from '../machine/machine_common';
import { applyListReply, PAGE_SIZE, warehouseScanAction } from './warehouse_rules';

export abstract class WarehouseListState<P = Record<string, never>> extends RefreshListViewState<P> {
  rows: JsonMap[] = [];
  page = { ThisPage: 1, PageSize: PAGE_SIZE };
  isLoaded = false;
  isNoMore = false;
  isLoadMore = false;
  itemCount = 0;
  drawerOpen = false;
  /** The five filter texts, in drawer order. */
  filters = ['', '', '', '', ''];
  /** Generation of the rows: bumped by every refresh, filter, reset and applied scan. */
  gen = 0;
  /** Generation of the label look-ups: only the latest one counts. */
  lookupGen = 0;

  abstract readonly listGate: string;
  /** The list body of the current filters and page. */
  abstract _listBody(): JsonMap;
  /** Whether a refresh shows the loading view until its reply (else the rows stay). */
  abstract readonly refreshHidesRows: boolean;
  abstract _getCodeMsg(args: { code: string }): Promise<void>;

  onCreate(): void {
    super.onCreate();
    void this._onLoad();
  }

  _isCurrent(gen: number): boolean {
    return this.mounted && gen === this.gen;
  }

  /** One page; a load-more whose page did not arrive gives its page number back. */
  async _onLoad({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      this.gen++;
      this.setState(() => {
        this.isLoadMore = false;
        if (this.refreshHidesRows) this.isLoaded = false;
      });
    }
    const gen = this.gen;
    const asked = this.page.ThisPage;
    let applied = false;
    const params = relayParams(this.listGate, this._listBody());
    if (params !== null) {
      await this.httpRequest(HttpMethod.POST, '', params, (result) => {
        if (!this._isCurrent(gen)) return;
        const next = applyListReply(this.rows, result, refresh, this.page.PageSize);
        if (next === null) return;
        applied = true;
        this.setState(() => {
          this.rows = next.rows;
          this.isNoMore = next.isNoMore;
          this.itemCount = next.rows.length;
        });
      });
    }
    if (!this._isCurrent(gen)) return;
    if (!applied && asked > 1 && this.page.ThisPage === asked) this.page.ThisPage = asked - 1;
    this.setState(() => {
      this.isLoaded = true;
      this.isLoadMore = false;
    });
  }

  _onRefresh(): Promise<void> {
    this.page.ThisPage = 1;
    return this._onLoad({ refresh: true });
  }

  _onLoadMore(): Promise<void> {
    if (this.isNoMore || this.isLoadMore) return Promise.resolve();
    this.page.ThisPage += 1;
    this.setState(() => {
      this.isLoadMore = true;
    });
    return this._onLoad();
  }

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    this.setState(() => {
      this.drawerOpen = false;
    });
  }

  setFilter(index: number, text: string): void {
    this.setState(() => {
      this.filters[index] = text;
    });
  }

  _onFilter(): void {
    this.page.ThisPage = 1;
    void this._onLoad({ refresh: true });
    this.closeDrawer();
  }

  /** Empties the filters (and what the page adds to them), then reloads page 1. */
  _onReset(): void {
    this.page.ThisPage = 1;
    this.filters = ['', '', '', '', ''];
    this._resetMore();
    void this._onLoad({ refresh: true });
    this.closeDrawer();
  }

  _resetMore(): void {}

  // ------------------------------------------------------------------ scan

  async onScanPressed(): Promise<void> {
    try {
      if (!(await explainCamera(this))) return;
      await this.startOperation(this);
    } catch (e) {
      console.warn('scan not started', e);
    }
  }

  async startOperation(_context: unknown): Promise<void> {
    if (!(await PermissionUtils.handleCamera())) return;
    const { ScannerQrView } = await import('../../widget/scan/scanner_qr_view');
    NavigatorUtils.push(this, createElement(ScannerQrView, { callback: (text: string | null) => this.onScanned(text) })).catch((e: unknown) =>
      console.warn('scanner not opened', e),
    );
  }

  async onScanned(text: string | null | undefined): Promise<void> {
    const action = warehouseScanAction(text);
    switch (action.kind) {
      case 'failed':
        ToastUtils.showToast(SCAN_FAILED_TEXT);
        return;
      case 'none':
        return;
      case 'lookup':
        await this._getCodeMsg({ code: action.code });
        return;
      case 'web':
        NavigatorUtils.push(this, createElement(SCANNED_CODE_PAGE, { text: action.text })).catch((e: unknown) => console.warn('page not opened', e));
        return;
    }
  }

  /** Sends a label look-up behind the blocking loader; `onResult` gets the reply of the latest one only. */
  async _lookup(body: JsonMap, onResult: (result: unknown) => void): Promise<void> {
    const params = relayParams('0949', body);
    if (params === null) return;
    const gen = ++this.lookupGen;
    LoadingOverlay.show();
    try {
      await this.httpRequest(
        HttpMethod.POST,
        '',
        params,
        (result) => {
          LoadingOverlay.dismiss();
          if (gen === this.lookupGen) onResult(result);
        },
        { errorCallBack: () => LoadingOverlay.dismiss() },
      );
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
