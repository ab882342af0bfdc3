// The state of the screen drawn by period_report.tsx: `PeriodReportState`.
import { createRef, type ReactNode } from 'react';
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { getShare } from '../../plugins/share';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { DateUtils, parseLocalDateTime } from '../../util/date_utils';
import type { JsonMap } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { logButtonEvent } from '../../util/usage_events';
import { dayText, isMap, text } from './report_common';

export const REPORT_LIST = 'report';

/** One line of a card: the row's key, the label's place among the page texts and what follows the value. */
export type CardLine = { key: string; text: number; suffix?: string };

/** What tells the two reports apart. */
export type PeriodReportKind = {
  gateid: string;
  /** Message keys of the page texts, in order; text 3 is the word between the date fields. */
  texts: (s: ReturnType<typeof S.of>) => string[];
  lines: CardLine[];
  searchEvent: string;
  searchLabel: string;
  testId: string;
  /** Fixed card and grey box heights in design units, or none for cards as high as their text. */
  cardHeight?: number;
  boxHeight?: number;
  /** Text 3 stands between the date fields in every language, not only in Chinese. */
  betweenInEveryLayout?: boolean;
};


/** A card line: label, ":", the value and its suffix; without a value the label and ":" only. */
export function cardLine(label: string, value: unknown, suffix = ''): string {
  const v = text(value);
  return v === '' ? `${label}:` : `${label}:${v}${suffix}`;
}

/** The period check: the toast that refuses it, or null when it may be loaded. */
export function periodError(start: string, end: string): string | null {
  const s = S.of();
  let a: number;
  let b: number;
  try {
    a = parseLocalDateTime(start).getTime();
    b = parseLocalDateTime(end).getTime();
  } catch {
    return s.chart_start_time_not_exceed_end_time;
  }
  if (!(b > a) && start !== end) return s.chart_start_time_not_exceed_end_time;
  return new DateUtils().getRange(start, end) ? null : s.chart_time_span_not_exceed_one_month;
}

/** The rows of a reply, or null for a reply that cannot be used. */
export function replyRows(result: unknown): { empty: true } | { empty: false; totalPage: number; rows: JsonMap[] } | null {
  if (!isMap(result)) return null;
  const total = result.totalElements;
  if (total === undefined || total === null || total === '' || total === 0) return { empty: true };
  const { totalPage, res } = result;
  if (typeof totalPage !== 'number' || !Number.isInteger(totalPage)) return null;
  if (!Array.isArray(res) || !res.every(isMap)) return null;
  return { empty: false, totalPage, rows: res as JsonMap[] };
}

/** The bytes of a "data:...;base64," address. */
export function dataUrlBytes(url: string): Uint8Array {
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Rows per page of a period report. */
const REPORT_PAGE_SIZE = 5;

export class PeriodReportState extends RefreshListViewState<Record<string, never>> {
  texts: string[] = [];
  readonly listPager = new PagePager(REPORT_PAGE_SIZE);
  /** Total pages, from the "totalPage" member of the last reply with rows. */
  pageTotal = 1;
  rows: JsonMap[] = [];
  itemCount = 0;
  startDate = '';
  endDate = '';
  readonly reportArea = createRef<HTMLDivElement>();

  constructor(
    props: Record<string, never>,
    readonly kind: PeriodReportKind,
  ) {
    super(props);
  }

  /** The page the list stands at. */
  get pageBean(): { PageCur: number; PageSize: number; pageTotal: number } {
    return { PageCur: this.listPager.asked, PageSize: this.listPager.size, pageTotal: this.pageTotal };
  }

  get isNoMore(): boolean {
    return this.listPager.isNoMore;
  }

  initState(): void {
    super.initState();
    this._initView();
    void this._httpLoad(this.listPager.size, this.listPager.asked, this.startDate, this.endDate);
  }

  _initView(): void {
    this.listPager.reset();
    this.pageTotal = 1;
    this.rows = [];
    this.itemCount = 0;
    this.startDate = dayText(new Date());
    this.endDate = this.startDate;
    this.texts = this.kind.texts(S.of(this));
  }

  _setParam(size: number, page: number, startTime: string, endTime: string): JsonMap {
    return { startTime, endTime, size, page };
  }

  async _httpLoad(size: number, page: number, startTime: string, endTime: string): Promise<void> {
    const tag: PageTag = { generation: this.listPager.generation, page };
    if (this.pageTotal < page) {
      // Past the last page: nothing is asked, the page is given back and the list has no more.
      this.setState(() => {
        this.listPager.settle(tag, false);
        this.listPager.isNoMore = true;
      });
      return;
    }
    this.setState(() => {
      this.listPager.isNoMore = false;
    });
    // A failed load-more gives its page back, so the next pull asks for it again.
    await this.relayPage(tag, REPORT_LIST, this.kind.gateid, this._setParam(size, page, startTime, endTime), (result) => this._getResult(result, tag), { expect: 'map' });
  }

  _getResult(result: unknown, tag: PageTag): boolean | 'stale' {
    if (!this.mounted || !this.listPager.isCurrent(tag)) return 'stale';
    const reply = replyRows(result);
    if (reply === null) return false;
    if (reply.empty) {
      // An empty page gives its number back, though the list counts as answered.
      this.setState(() => this.listPager.settle(tag, false));
      return true;
    }
    this.setState(() => {
      const size = this.listPager.size;
      this.pageTotal = reply.totalPage;
      this.rows = tag.page === 1 ? [] : this.rows.slice(0, (tag.page - 1) * size);
      this.rows.push(...reply.rows);
      this.itemCount = reply.rows.length + (tag.page - 1) * size;
    });
    return true;
  }

  /** Search: the list empties at once, then the period is checked. */
  search(): void {
    logButtonEvent(this.kind.searchEvent, this.kind.searchLabel);
    this.setState(() => {
      this.listPager.reset(true);
      this.rows = [];
      this.itemCount = 0;
    });
    this._timeGroupDateEnd(this.startDate, this.endDate);
  }

  _timeGroupDateEnd(startTime: string, endTime: string): void {
    const error = periodError(startTime, endTime);
    if (error !== null) {
      ToastUtils.showToast(error);
      return;
    }
    void this._httpLoad(this.listPager.size, 1, startTime, endTime);
  }

  /** Pull-down: page 1 of the chosen dates, unchecked. */
  onRefresh(): Promise<void> {
    this.listPager.reset(true);
    return this._httpLoad(this.listPager.size, 1, this.startDate, this.endDate);
  }

  async onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    if (tag) await this._httpLoad(this.listPager.size, tag.page, this.startDate, this.endDate);
  }

  setStart(day: string): void {
    this.setState(() => {
      this.startDate = day;
    });
  }

  setEnd(day: string): void {
    this.setState(() => {
      this.endDate = day;
    });
  }

  /** The period card and the list as PNG bytes, handed to the share; null when it could not be drawn. */
  async _capturePng(): Promise<Uint8Array | null> {
    try {
      const el = this.reportArea.current;
      if (!el) throw new Error('the report is not laid out');
      const { domToPng } = await import('modern-screenshot');
      const bytes = dataUrlBytes(await domToPng(el, { scale: 3 }));
      void this._shareImages(this.texts[0], bytes);
      return bytes;
    } catch (e) {
      console.debug('capture failed', e);
      return null;
    }
  }

  async _shareImages(title: string, pngBytes: Uint8Array): Promise<void> {
    try {
      const name = `${title}${this.startDate}-${this.endDate}.png`;
      const outcome = await getShare().shareFile({ name, data: pngBytes, mimeType: 'image/png' }, { title, text: '' });
      if (outcome === 'failed') console.debug('error: share failed');
    } catch (e) {
      console.debug(`error: ${String(e)}`);
    }
  }

  _getListItemBody(row: JsonMap): string[] {
    return this.kind.lines.slice(1).map((l) => cardLine(this.texts[l.text], row[l.key], l.suffix));
  }

  _getListItem(row: JsonMap, key: number): ReactNode {
    const { cardHeight, boxHeight } = this.kind;
    return (
      <div
        key={key}
        data-testid="report-card"
        style={{
          background: '#FFFFFF',
          borderRadius: setWidth(16),
          margin: `${setHeight(16)}px ${setWidth(24)}px 0`,
          padding: `${setHeight(20)}px ${setWidth(24)}px`,
          height: cardHeight === undefined ? undefined : setHeight(cardHeight),
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div data-testid="report-card-title" style={{ fontWeight: 700, fontSize: setSp(30), color: '#333333' }}>
          {text(row[this.kind.lines[0].key])}
        </div>
        <div
          style={{
            background: '#F3F3F3',
            borderRadius: setWidth(8),
            marginTop: setHeight(12),
            padding: `${setHeight(12)}px ${setWidth(20)}px`,
            height: boxHeight === undefined ? undefined : setHeight(boxHeight),
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          {this._getListItemBody(row).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            <div key={i} data-testid="report-card-line" data-server-text style={{ fontSize: setSp(26), color: '#333333', lineHeight: 1.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {line}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
