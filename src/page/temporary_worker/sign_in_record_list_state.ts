// The state of the screen drawn by sign_in_record_list.tsx: `SignInRecordListState`.
import { PagePager, type PageTag } from '../../base/page_pager';
import { PageState } from '../../base/page_state';
import { RefreshController, ScrollController } from '../../base/refresh_controller';
import type { JsonMap } from '../../util/json_map';
import { postService, readReply, readSession, RECORDS_PATH, toastReply } from './temporary_worker_service';

export const PAGE_SIZE = 10;

/** The pull-down waits this long before it starts again from page 1. */
export const REFRESH_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What both lists share: the rows, the paging, the request and its reply. */
export abstract class SignInRecordListState extends PageState<Record<string, never>> {
  refreshController = new RefreshController();
  scrollController = new ScrollController();
  rows: JsonMap[] = [];
  readonly pager = new PagePager();
  pageSize = PAGE_SIZE;
  /** What a row shows for a missing name or time. */
  abstract readonly missing: string;

  /** The body of one page, keys in the service's order. */
  protected abstract body(page: number): JsonMap;

  initState(): void {
    void this.firstLoad();
  }

  protected async firstLoad(): Promise<void> {
    await this.getData();
  }

  dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
  }

  /** Asks for the current page; header and footer end with its outcome. */
  getData(): Promise<void> {
    const tag = this.pager.tag();
    return postService(
      this,
      RECORDS_PATH,
      this.body(tag.page),
      (body) => this._onReply(tag, body),
      () => this._endLoads(),
    );
  }

  _onReply(tag: PageTag, body: unknown): void {
    this._endLoads();
    const reply = readReply(body);
    if (!reply.ok) {
      toastReply(reply, '获取打卡记录失败');
      return;
    }
    // A reply of a run started again since, or out of turn, changes nothing.
    if (!this.pager.accepts(tag)) return;
    const { TotalPage: total, ResultSet: rows } = reply.body;
    // An unusable page adds nothing, and the next pull asks for it again.
    if (!isWhole(total) || !Array.isArray(rows)) return;
    this.pager.applied(tag);
    if (tag.page >= total) this.refreshController.loadNoData();
    this.setState(() => {
      for (const row of rows) this.rows.push(row !== null && typeof row === 'object' && !Array.isArray(row) ? (row as JsonMap) : {});
    });
  }

  private _endLoads(): void {
    this.refreshController.resetNoData();
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  /** Pull-down: after a moment, page 1 of an empty list. */
  async onRefresh(): Promise<void> {
    await delay(REFRESH_DELAY_MS);
    if (!this.mounted) return;
    this.setState(() => {
      this.pager.reset();
      this.rows = [];
    });
    await this.getData();
  }

  /** Pull-up: the next page. */
  onLoading(): Promise<void> {
    return this.getData();
  }

  /** A row's name and time as shown. */
  cell(row: JsonMap, key: 'Name' | 'RegistTimeStr'): string {
    const v = row[key];
    return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : this.missing;
  }
}

/** The records of the worker signed in on this phone. */
export class _TemporaryWorkerSignInListState extends SignInRecordListState {
  readonly missing = '-';
  phone: string | null = '';
  name: string | null = '';

  protected async firstLoad(): Promise<void> {
    const { tel, name } = await readSession();
    this.setState(() => {
      this.phone = tel;
      this.name = name;
    });
    await this.getData();
  }

  protected body(page: number): JsonMap {
    return { Tel: this.phone, Name: this.name, Page: page, Size: this.pageSize, IsDesc: true };
  }
}

/** The records of every worker. */
export class _QrCodeSignInListState extends SignInRecordListState {
  readonly missing = '';

  protected body(page: number): JsonMap {
    return { Page: page, Size: this.pageSize, IsDesc: true };
  }
}
