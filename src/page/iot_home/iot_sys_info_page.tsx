// Today's system messages (at most five) inside the home page's notice strip. A tap opens the
// message and marks it read here and in the unread badge.
import { useEffect } from 'react';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornListViewState } from '../../base/talvorn_list_view_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { createDate } from '../../util/date_utils';
import { HttpMethod } from '../../util/net/http_utils';
import { RequestUtils } from '../../util/net/request';
import { TimeMachineUtil } from '../../util/time_machine_util';
import { openMessage } from '../mine/msg_index_page';
import { ScrollRows } from '../../base/virtual_rows';

export type IotSysInfoPageProps = {
  /** Told true once there is at least one message of today. */
  callback: (hasContent: boolean) => void;
};

type Row = Record<string, unknown>;

/** The "0731" request body: page 1 of five messages of this account created today or later. */
export function sysInfoData(phone: string | null | undefined, today: string): Record<string, unknown> {
  return {
    ThisPage: 1,
    PageSize: 5,
    UserCode: phone ?? null,
    Param: [{ PropertyType: 'date', Property: 'CreateTime', CompareType: 'greaterThanEquals', Value: today }],
  };
}

export class IotSysInfoPageState extends TalvornListViewState<IotSysInfoPageProps> {
  isFirst = true;
  list: Row[] = [];
  hasContent = false;
  /** The clock that says what "today" is at each load. */
  today: () => Date = () => TimeMachineUtil.getDateNow();

  /** The first build: empty the list and load. */
  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    this._initView();
    void this._httpInfo();
  }

  _initView(): void {
    this.list = [];
  }

  async _httpInfo(): Promise<void> {
    // Taken at the load, so a page kept over midnight asks for the new day.
    const today = TimeMachineUtil.getDateFormat(this.today());
    const request = RequestUtils.createRequest('0731', sysInfoData(Global.profile.iphone, today));
    if (request === null) return;
    await this.httpRequest(HttpMethod.POST, '', { ...request.toJson() }, (result) => {
      if (!Array.isArray(result) || result.length === 0) return;
      this.setState(() => {
        for (const row of result) if (typeof row === 'object' && row !== null && !Array.isArray(row)) this.list.push(row as Row);
        if (this.list.length > 0 && !this.hasContent) {
          this.hasContent = true;
          this.props.callback(true);
        }
      });
    }, { expect: 'list' });
  }

  /** A tap: an unread message lowers the badge, the detail opens, and the card shows it read. */
  onTap(row: Row): void {
    openMessage(this, row);
  }
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function MessageCard({ s, row, index }: { s: IotSysInfoPageState; row: Row; index: number }) {
  const t = useS();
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
        <span style={{ flex: 1, textAlign: 'right', color: CColorsStyle.grayColor500 }}>{createDate(s.getString(row.CreateTime))}</span>
      </div>
    </button>
  );
}

export function IotSysInfoPage(props: IotSysInfoPageProps) {
  const s = usePageState((p) => new IotSysInfoPageState(p), props);
  const t = useS();
  useEffect(() => s.firstBuild(), [s]);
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
  return <div style={{ height: '100%' }}>{s.talvornWidget({ child: body })}</div>;
}
