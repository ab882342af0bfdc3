// The messages tab: the user's messages ten to a page, newest first as the server sends them, with
// the unread badge beside the title. Opening a message marks it read here and in the badge.
import { IonPage } from '@ionic/react';
import { createElement } from 'react';
import { Global } from '../../application/global';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { msgBadgeText, msgProvide } from '../../notifiers/msg_provide';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { createDate } from '../../util/date_utils';
import { isMap, type JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { RequestUtils } from '../../util/net/request';
import { MESSAGE_DETAIL_PAGE } from '../iot_home/home_pages';

export const MSG_PAGE_SIZE = 10;
const MSG_LIST = 'messages';

export type MSGIndexPageProps = { type?: string };

/** The "0731" data of one page of all the user's messages. */
export function msgPageData(page: number, phone: string | null | undefined): JsonMap {
  return { ThisPage: page, PageSize: MSG_PAGE_SIZE, UserCode: phone ?? null, Param: [] };
}

/** A tap on a message: an unread one lowers the badge, the detail opens by ID, the card shows it read. */
export function openMessage(state: TalvornBaseState<any>, row: JsonMap): void {
  if (row.Read !== true) msgProvide.reducer();
  NavigatorUtils.push(state, createElement(MESSAGE_DETAIL_PAGE, { id: row.ID })).catch((e: unknown) => console.warn('message not opened', e));
  state.setState(() => {
    row.Read = true;
  });
}

export class _MSGIndexPageState extends RefreshListViewState<MSGIndexPageProps> {
  isFirst = true;
  list: JsonMap[] = [];
  itemCount = 0;
  pageBean = new PageBean();
  /** Bumped by every reset, so a page asked for before a pull-down refresh is dropped. */
  private _gen = 0;

  initState(): void {
    super.initState();
    if (!this.isFirst) return;
    this.isFirst = false;
    this._intData();
    void this._httpInfo(1);
  }

  /** Empties the list and starts again at page 1. */
  _intData(): void {
    this._gen++;
    this.setState(() => {
      this.list = [];
      this.itemCount = 0;
      this.pageBean.PageCur = 1;
      this.pageBean.PageSize = MSG_PAGE_SIZE;
    });
  }

  _onRefresh(): Promise<void> {
    this._intData();
    return this._httpInfo(1);
  }

  /** The page after the last one that came; the page number moves on when that page arrives with rows. */
  _onLoadMore(): Promise<void> {
    return this._httpInfo(this.pageBean.PageCur + 1);
  }

  async _httpInfo(page: number): Promise<void> {
    const request = RequestUtils.createRequest('0731', msgPageData(page, Global.profile.iphone));
    if (request === null) {
      // Nothing can be sent (no company code): the list ends its first load as failed.
      this.listLoads.finish(MSG_LIST, this.listLoads.start(MSG_LIST), false);
      this.setState();
      return;
    }
    const gen = this._gen;
    await this.listRequest(MSG_LIST, HttpMethod.POST, '', { ...request.toJson() }, (result) => this._getResult(gen, page, result), { expect: 'list' });
  }

  /** Appends one page; 'stale' for a page of a list since reset, false for a reply that is no list. */
  _getResult(gen: number, page: number, result: unknown): boolean | 'stale' {
    if (!this.mounted || gen !== this._gen) return 'stale';
    if (result === null || result === undefined) return true;
    if (!Array.isArray(result)) return false;
    const rows = result.filter(isMap);
    if (rows.length === 0) return true;
    this.setState(() => {
      this.list.push(...rows);
      this.itemCount = this.list.length;
      this.pageBean.PageCur = Math.max(this.pageBean.PageCur, page);
    });
    return true;
  }

  onTap(row: JsonMap): void {
    openMessage(this, row);
  }
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function MessageCard({ s, row, index }: { s: _MSGIndexPageState; row: JsonMap; index: number }) {
  const t = useS();
  const read = row.Read === true;
  return (
    <button
      type="button"
      data-testid={`msg-${index}`}
      onClick={() => s.onTap(row)}
      style={{
        display: 'block',
        width: `calc(100% - ${setWidth(40)}px)`,
        margin: `${setHeight(16)}px ${setWidth(20)}px 0`,
        textAlign: 'left',
        background: '#FFFFFF',
        border: 'none',
        borderRadius: setWidth(10),
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ ...oneLine, fontWeight: 600, fontSize: setSp(30), color: CColorsStyle.baseBlackColor }}>{s.getString(row.Name)}</div>
      <div style={{ ...oneLine, fontSize: setSp(28), color: CColorsStyle.grayColor500, marginTop: setHeight(8) }}>{s.getString(row.Content)}</div>
      <div style={{ display: 'flex', marginTop: setHeight(8) }}>
        <span data-testid="msg-state" style={{ ...oneLine, flex: 2, fontSize: setSp(25), color: read ? CColorsStyle.grayColor500 : CColorsStyle.baseRedColor }}>
          {read ? t.sys_info_state_yes : t.sys_info_state_no}
        </span>
        <span data-testid="msg-date" style={{ ...oneLine, flex: 1, textAlign: 'right', fontSize: setSp(28), color: CColorsStyle.grayColor500 }}>
          {createDate(s.getString(row.CreateTime))}
        </span>
      </div>
    </button>
  );
}

/** The red unread count; nothing at 0. */
export function UnreadBadge() {
  const count = useListenable(msgProvide).count;
  const text = msgBadgeText(count);
  if (text === '') return null;
  return (
    <span
      data-testid="msg-badge"
      style={{
        minWidth: setWidth(36),
        height: setWidth(36),
        padding: `0 ${setWidth(8)}px`,
        boxSizing: 'border-box',
        borderRadius: setWidth(18),
        background: CColorsStyle.baseRedColor,
        color: '#FFFFFF',
        fontSize: setSp(28),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginLeft: setWidth(10),
      }}
    >
      {text}
    </span>
  );
}

export function MSGIndexPage(props: MSGIndexPageProps) {
  const state = usePageState((p: MSGIndexPageProps) => new _MSGIndexPageState(p), props);
  const s = useS();
  return (
    <IonPage data-testid="msg-index-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5' }}>
            <div
              style={{
                flex: 'none',
                height: setHeight(90),
                background: '#2A2D34',
                color: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: setSp(36),
                fontWeight: 700,
              }}
            >
              <span>{s.iot_index_info}</span>
              <UnreadBadge />
            </div>
            <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                listKey: MSG_LIST,
                isNoMore: false,
                itemCount: state.itemCount,
                estimatedItemHeight: 110,
                itemBuilder: (i) => {
                  const row = state.list[i];
                  return row ? <MessageCard key={i} s={state} row={row} index={i} /> : null;
                },
                onRefresh: () => state._onRefresh(),
                onLoadMore: () => state._onLoadMore(),
              })}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
