// The state of the screen drawn by iot_sys_info_page.tsx: `IotSysInfoPageState`.
import { Global } from '../../shared_state/global';
import { openMessage } from '../../base/open_message';
import { TalvornListViewState } from '../../base/talvorn_list_view_state';
import { sendRelay } from '../../util/net/relay_send';
import { TimeMachineUtil } from '../../util/time_machine_util';

export type IotSysInfoPageProps = {
  /** Told true once there is at least one message of today. */
  callback: (hasContent: boolean) => void;
};

export type Row = Record<string, unknown>;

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
    await sendRelay(this, '0731', sysInfoData(Global.profile.iphone, today), (result) => {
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
