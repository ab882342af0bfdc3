// The clocking page: today's clock status with the one button it allows, and the clock log.
import { PagePager, type PageTag } from '../../base/page_pager';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { isMap, type JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { TabController } from '../../widget/tab_controller';
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';

export const LOG_PAGE_SIZE = 10;

/** The button label of a clock status; statuses without a button give the empty text. */
export function clockLabel(s: S, status: number | null | undefined): string {
  switch (status) {
    case -1:
      return s.not_scheduling;
    case 0:
      return s.not_clock_in;
    case 1:
      return s.not_from_work;
    case 2:
      return s.work_has_been;
    default:
      return '';
  }
}

export function clockColor(status: number | null | undefined): string {
  return status === -1 || status === 2 ? CColorsStyle.grayColor300 : CColorsStyle.baseYellowColor;
}

/** The clock-out question, from the message known at the tap. */
export function clockOutQuestion(message: unknown): string {
  const m = typeof message === 'string' ? message : message === null || message === undefined ? '' : String(message);
  return m === '' ? '确认需要下班?' : `${m}, 确认打卡下班吗?`;
}

export class _ClockIn extends RefreshListViewState<Record<string, never>> {
  firstBuild = true;
  readonly tabController = new TabController(2);
  tabTitles: string[] = [];
  clockStatus: number | null | undefined = -2;
  message: unknown = undefined;
  wageRows: JsonMap[] = [];
  logRows: JsonMap[] = [];
  logLoaded = false;
  readonly pager = new PagePager();

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.wageRows = [];
    this._initData();
    this.tabController.addListener(this._onTabChanged);
    void this._getDeviceMsg();
  }

  dispose(): void {
    this.tabController.removeListener(this._onTabChanged);
    this.tabController.dispose();
    super.dispose();
  }

  _initData(): void {
    this.logRows = [];
    if (this.tabTitles.length === 0) {
      const s = S.of(this);
      this.tabTitles = [s.card_opreation_up, s.clock_in_log];
    }
  }

  get pageNumber(): number {
    return this.pager.page;
  }

  /** Today's status, message and wage rows (gate "0935"). */
  async _getDeviceMsg(): Promise<void> {
    await sendRelay(this, '0935', {}, (result) => {
      if (!this.mounted) return;
      this.setState(() => {
        if (ObjectCheckeUtils.isEmpty(result) || !isMap(result)) return;
        this.clockStatus = typeof result.Status === 'number' ? result.Status : undefined;
        this.wageRows = Array.isArray(result.Salarys) ? result.Salarys.filter(isMap) : [];
        this.message = result.Message;
      });
    }, { expect: 'map', loader: 'dark' });
  }

  /** The clock button: clock in at once, or reload and then ask before clocking out. */
  _onClockTap(): void {
    const status = this.clockStatus;
    if (status === 0) {
      void this.runAction('clock', () => this._handleClockin());
    } else if (status === 1) {
      const question = clockOutQuestion(this.message);
      void this._getDeviceMsg();
      void this._enterConfirm(question);
    }
  }

  async _enterConfirm(question: string): Promise<void> {
    const { result } = showDialog<boolean>(
      (close) => <DialogWidget title="提示" content={question} cancelText="取消" confirmText="确认打卡" cancelFun={() => close(false)} confirmFun={() => close(true)} />,
      { barrierDismissible: false },
    );
    const ok = (await result) === true;
    if (ok && !this.pageClosed) await this.runAction('clock', () => this._handleClockin());
  }

  /** Clocks in or out (gate "0937"); the server knows which. */
  async _handleClockin(): Promise<void> {
    const ok = await sendRelay(this, '0937', {}, () => {}, { loader: 'dark' });
    if (!ok || !this.mounted) return;
    ToastUtils.showToast('打卡成功');
    await this._getDeviceMsg();
  }

  /** One page of the clock log (gate "0936"), unless a page has arrived since the last pull. */
  async _getClockInLog(): Promise<void> {
    if (this.logLoaded) return;
    const tag = this.pager.tag();
    await sendRelay(this, '0936', { PageSize: LOG_PAGE_SIZE, ThisPage: tag.page, Param: [] }, (result) => this._onLog(tag, result), { expect: 'list', loader: 'dark' });
  }

  _onLog(tag: PageTag, result: unknown): void {
    if (!this.mounted || !this.pager.accepts(tag)) return;
    this.setState(() => {
      if (tag.page === 1) this.logRows = [];
      const rows = Array.isArray(result) ? result.filter(isMap) : [];
      this.logRows.push(...rows);
      this.pager.applied(tag);
      // An empty page ends the log: its end message shows, and a pull-up asks nothing more.
      this.pager.endsIfEmpty(tag, rows.length);
      this.logLoaded = true;
    });
  }

  onRefresh = (): void => {
    this.pager.reset();
    this.logLoaded = false;
    void this._getClockInLog();
  };

  onLoadMore = (): Promise<void> => {
    this.logLoaded = false;
    return this._getClockInLog();
  };

  _onTabChanged = (): void => {
    const c = this.tabController;
    if (c.animationValue !== c.index) return;
    if (c.index === 1) void this._getClockInLog();
    else void this._getDeviceMsg();
    this.setState();
  };
}
