// The state of the screen drawn by mes_oparetion_book_page.tsx: `_MesOparetionBookPageState`.
import type { ReactNode } from 'react';
import { PageBean } from '../../base/page_bean';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { BOOK_PICTURE_PATTERN, FileOpener } from '../../widget/file_opener';
import { PhotoPreview } from '../../widget/image/photo_preview';
import { RecordLoading } from '../../widget/record_states';

export type MesOparetionBookPageProps = { OrderNo?: unknown };

export const BOOK_PAGE_SIZE = 20;

export class _MesOparetionBookPageState extends RefreshListViewState<MesOparetionBookPageProps> {
  firstBuild = true;
  rows: JsonMap[] = [];
  count = 0;
  pageBean: PageBean | null = null;
  /** Set while the first page after an opening or a refresh is out. */
  firstLoading = false;
  /** The first page could not be loaded: the list shows the failure view. */
  failed = false;
  /** Each reset starts a new generation; a reply of an older one is dropped. */
  private _generation = 0;
  readonly opener = new FileOpener({
    picture: BOOK_PICTURE_PATTERN,
    showPicture: (url) => {
      NavigatorUtils.push(this, <PhotoPreview initialIndex={0} galleryItems={[url]} />).catch((e: unknown) => console.warn('gallery not shown', e));
    },
    onChange: () => this.setState(),
    isMounted: () => this.mounted,
  });

  get orderNo(): string {
    const v = this.props.OrderNo;
    return v === null || v === undefined ? '' : String(v);
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._intData();
    void this._httpBooks();
  }

  _intData(): void {
    this._generation++;
    this.setState(() => {
      this.rows = [];
      this.pageBean ??= new PageBean();
      this.pageBean.PageCur = 1;
      this.pageBean.PageSize = BOOK_PAGE_SIZE;
      this.count = 0;
    });
  }

  _setParamBooks(): JsonMap {
    const bean = this.pageBean ?? new PageBean();
    return {
      ThisPage: bean.PageCur,
      PageSize: bean.PageSize,
      Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'OrderNo', Value: this.orderNo }],
    };
  }

  async _httpBooks(): Promise<void> {
    const generation = this._generation;
    const page = this.pageBean?.PageCur ?? 1;
    if (page === 1) this.setState(() => (this.firstLoading = true));
    const answered = await sendRelay(
      this,
      '0736',
      this._setParamBooks(),
      (result) => {
        if (!this.mounted || generation !== this._generation) return;
        const rows = mapsOf(result);
        if (rows.length === 0) return;
        this.setState(() => {
          this.rows.push(...rows);
          this.count = this.rows.length;
        });
      },
      { expect: 'list' },
    );
    if (generation !== this._generation) return;
    this.setState(() => {
      if (page === 1) {
        this.firstLoading = false;
        this.failed = !answered;
      }
      // A failed load-more gives its page back, so the next pull-up asks for it again.
      if (!answered && page > 1 && this.pageBean?.PageCur === page) this.pageBean.PageCur = page - 1;
    });
  }

  _onRefresh(): Promise<void> {
    this._intData();
    return this._httpBooks();
  }

  _onLoadMore(): Promise<void> {
    this.setState(() => {
      if (this.pageBean) this.pageBean.PageCur += 1;
    });
    return this._httpBooks();
  }

  _buildEmpty(): ReactNode {
    if (this.firstLoading) return <RecordLoading />;
    return this.failed ? this._buildError() : super._buildEmpty();
  }
}
