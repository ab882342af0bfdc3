import { ChangeNotifier } from '../notifiers/change_notifier';

/** What the pull-down header shows. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** What the load-more footer shows; 'noMore' offers no further load. */
export type LoadStatus = 'idle' | 'loading' | 'noMore';

/** Tells a pull-to-refresh list when its refresh or load has finished. Does nothing once disposed. */
export class RefreshController extends ChangeNotifier {
  private _header: RefreshStatus;
  private _footer: LoadStatus = 'idle';
  private _disposed = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this._header = initialRefresh ? 'refreshing' : 'idle';
  }

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** @internal the list reports its gestures. */
  setHeaderStatus(status: RefreshStatus): void {
    if (this._disposed || status === this._header) return;
    this._header = status;
    this.notifyListeners();
  }

  /** @internal */
  setFooterStatus(status: LoadStatus): void {
    if (this._disposed || status === this._footer) return;
    this._footer = status;
    this.notifyListeners();
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    if (this._disposed) return;
    this._header = 'completed';
    if (resetFooterState) this._footer = 'idle';
    this.notifyListeners();
  }

  refreshFailed(): void {
    this.setHeaderStatus('failed');
  }

  /** Ends a load; a list marked "no more" stays so. */
  loadComplete(): void {
    if (this._footer === 'loading') this.setFooterStatus('idle');
  }

  /** Ends a load and marks "no more": pulling up loads nothing further. */
  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Clears the "no more" mark; pulling up loads again. */
  resetNoData(): void {
    if (this._footer === 'noMore') this.setFooterStatus('idle');
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** The scroll position of a list that keeps its own. */
export class ScrollController {
  offset = 0;
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
  }
}
