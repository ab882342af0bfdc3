// The state of the screen drawn by mes_oparetion_book_page.tsx: `_MesOparetionBookPageState`.
import type { ReactNode } from 'react';
import { PagePager, type PageTag } from '../../base/page_pager';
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
  readonly listPager = new PagePager(BOOK_PAGE_SIZE);
  /** Set while the first page after an opening or a refresh is out. */
  firstLoading = false;
  /** The first page could not be loaded: the list shows the failure view. */
  failed = false;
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

  /** Each reset starts a new generation; a reply of an older one is dropped. */
  _intData(): void {
    this.listPager.reset();
    this.setState(() => {
      this.rows = [];
      this.count = 0;
    });
  }

  _setParamBooks(page: number): JsonMap {
    return {
      ThisPage: page,
      PageSize: BOOK_PAGE_SIZE,
      Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'OrderNo', Value: this.orderNo }],
    };
  }

  async _httpBooks(tag: PageTag = this.listPager.current()): Promise<void> {
    const page = tag.page;
    if (page === 1) this.setState(() => (this.firstLoading = true));
    const answered = await sendRelay(
      this,
      '0736',
      this._setParamBooks(tag.page),
      (result) => {
        if (!this.mounted || !this.listPager.isCurrent(tag)) return;
        const rows = mapsOf(result);
        this.setState(() => {
          // A page without files is the end of the list: its end message shows, and nothing further is asked.
          this.listPager.endsIfEmpty(tag, rows.length);
          this.rows.push(...rows);
          this.count = this.rows.length;
        });
      },
      { expect: 'list' },
    );
    if (!this.listPager.isCurrent(tag)) return;
    this.setState(() => {
      if (page === 1) {
        this.firstLoading = false;
        this.failed = !answered;
      }
      // A failed load-more gives its page back, so the next pull-up asks for it again.
      this.listPager.settle(tag, answered);
    });
  }

  _onRefresh(): Promise<void> {
    this._intData();
    return this._httpBooks();
  }

  _onLoadMore(): Promise<void> {
    this.setState();
    return this.loadMorePages((tag) => this._httpBooks(tag));
  }

  _buildEmpty(): ReactNode {
    if (this.firstLoading) return <RecordLoading />;
    return this.failed ? this._buildError() : super._buildEmpty();
  }
}
