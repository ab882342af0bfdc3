// Today's system messages (at most five) inside the home page's notice strip. A tap opens the
// message and marks it read here and in the unread badge.
import { useEffect } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { createDate } from '../../util/date_utils';
import { ScrollRows } from '../../base/virtual_rows';
import { type IotSysInfoPageProps, IotSysInfoPageState, type Row } from './iot_sys_info_page_state';

/**
 * The ellipsis needs all three properties: without nowrap the text would wrap, and without the
 * hidden overflow it would not be cut. The const assertion keeps the literal types that the style
 * prop expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The row is the very object held in s.list, and a tap marks that object as read, so the next
 * render changes the state text and its colour without a new load.
 */
function MessageCard({ s, row, index }: { s: IotSysInfoPageState; row: Row; index: number }) {
  const t = useS();
  // Only a literal true counts as read; a missing value, null or 1 shows as unread.
  const read = row.Read === true;
  return (
    <button
      type="button"
      data-testid={`sys-info-${index}`}
      onClick={() => s.onTap(row)}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: '#FFFFFF',
        border: 'none',
        borderBottom: `1px solid ${CColorsStyle.grayColor100}`,
        padding: `${setHeight(14)}px ${setWidth(10)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ ...oneLine, fontWeight: 500, fontSize: setSp(28), color: CColorsStyle.baseBlackColor }}>{s.getString(row.Name)}</div>
      <div style={{ ...oneLine, fontSize: setSp(26), color: CColorsStyle.grayColor500, marginTop: setHeight(6) }}>{s.getString(row.Content)}</div>
      <div style={{ display: 'flex', marginTop: setHeight(6), fontSize: setSp(24) }}>
        <span data-testid="sys-info-state" style={{ flex: 2, color: read ? CColorsStyle.baseBlackColor : CColorsStyle.baseRedColor }}>
          {read ? t.sys_info_state_yes : t.sys_info_state_no}
        </span>
        <span data-server-text style={{ flex: 1, textAlign: 'right', color: CColorsStyle.grayColor500 }}>{createDate(s.getString(row.CreateTime))}</span>
      </div>
    </button>
  );
}

export function IotSysInfoPage(props: IotSysInfoPageProps) {
  const s = usePageState((p) => new IotSysInfoPageState(p), props);
  const t = useS();
  // Starts the load after the first commit, keeping the request out of rendering. If the effect
  // runs again for the same state, the isFirst guard makes it a no-op.
  useEffect(() => s.firstBuild(), [s]);
  // hasContent turns true once a reply has brought at least one usable row, so the "no news" text
  // covers both the time before the reply and an empty day.
  const body = s.hasContent ? (
    <ScrollRows
      scrollerTestId="sys-info-list"
      testId="sys-info-rows"
      style={{ height: '100%', background: '#FFFFFF' }}
      itemCount={s.list.length}
      estimatedItemHeight={setHeight(200)}
      itemBuilder={(i) => <MessageCard s={s} row={s.list[i]} index={i} />}
    />
  ) : (
    <div data-testid="sys-info-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
      <span style={{ fontSize: setSp(26), color: CColorsStyle.grayColor500 }}>{t.iot_sys_info_no}</span>
    </div>
  );
  // Takes its full height from the parent, which therefore has to have a definite height of its
  // own.
  return <div style={{ height: '100%' }}>{s.talvornWidget({ child: body })}</div>;
}
