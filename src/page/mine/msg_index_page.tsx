// The messages tab: the user's messages ten to a page, newest first as the server sends them, with
// the unread badge beside the title. Opening a message marks it read here and in the badge.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { msgBadgeText, msgProvide } from '../../notifiers/msg_provide';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { createDate } from '../../util/date_utils';
import type { JsonMap } from '../../util/json_map';
import { PageFrame } from '../../widget/page_frame';
import { _MSGIndexPageState, MSG_LIST, type MSGIndexPageProps } from './msg_index_page_state';

/**
 * Cuts a text to one line with an ellipsis. The hidden overflow also lets the state and date
 * spans, as flex items, shrink below their text's width, so a long text is cut instead of pushing
 * its neighbour out of the card.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws one message as a button. `row` is the element of `state.list` itself, not a copy, and a
 * tap hands that same object to `onTap`, which passes it on to `openMessage`. `index` serves only
 * the test id.
 */
function MessageCard({ s, row, index }: { s: _MSGIndexPageState; row: JsonMap; index: number }) {
  const t = useS();
  // Only the boolean true counts as read: a missing `Read`, null, 1 or the text "true" shows the
  // unread label in red.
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
  // The count comes from the shared `msgProvide`, the same object that `signOutToSignIn` sets to
  // 0, and not from the rows loaded here, which may be just the first pages of the list.
  const count = useListenable(msgProvide).count;
  const text = msgBadgeText(count);
  // The text decides, not the number, so no empty red pill is drawn. With a short text the pill is
  // a circle, as its minimum width equals its height of 36 and the radius is half of that; a
  // longer text widens it.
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

/**
 * Joins the title bar with its badge to the paged list. The title keeps its height, while
 * `minHeight: 0` lets the list area shrink to the space left, so that the rows scroll inside it.
 * Rows can be keyed by index because the state only appends to the list or empties it, so a row
 * never changes place. `MSG_LIST` is also the key under which `_httpInfo` sends its requests; keep
 * the two the same. A refresh empties the list before asking for page 1.
 */
export function MSGIndexPage(props: MSGIndexPageProps) {
  const state = usePageState((p: MSGIndexPageProps) => new _MSGIndexPageState(p), props);
  const s = useS();
  return (
    <PageFrame state={state} testId="msg-index-page" background={'#F2F3F5'}>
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
        {state.rowsListView({ listKey: MSG_LIST, rows: state.list, itemCount: state.itemCount, estimatedItemHeight: 110, row: (row, i) => <MessageCard key={i} s={state} row={row} index={i} />,
          isNoMore: state.listPager.isNoMore, onRefresh: () => state._onRefresh(), onLoadMore: () => state._onLoadMore() })}
      </div>
    </PageFrame>
  );
}
