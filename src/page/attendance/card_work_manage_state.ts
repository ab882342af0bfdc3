// Work planning: the period, the wage method and the machines an employee works on, saved as a plan.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { parseLocalDateTime } from '../../util/date_utils';
import { isMap, type JsonMap } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { deviceRows, PlanLoads, type WageMethod, wageMethodOf, wageNames, wageType } from './work_card';

export type CardWorkManagePageProps = { isCurrent?: boolean | null };

const pad = (n: number) => String(n).padStart(2, '0');

/** The first form of a period time: "yyyy/MM/dd HH:mm:ss". */
export function firstTimeText(t: Date): string {
  return `${t.getFullYear()}/${pad(t.getMonth() + 1)}/${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

function readTime(text: string): number | null {
  try {
    return parseLocalDateTime(text.split('/').join('-')).getTime();
  } catch {
    return null;
  }
}

/** True when the period may be saved: identical texts, or an end later than the start. */
export function periodValid(start: string, end: string): boolean {
  if (start === end) return true;
  const a = readTime(start);
  const b = readTime(end);
  return a !== null && b !== null && b > a;
}

/** A tick on a row's box: a free row becomes the own plan's, an own row becomes free again (`My` stays). */
export function tickRow(row: JsonMap): void {
  if (row.Status === 1) {
    row.Status = 2;
    row.My = true;
  } else if (row.Status === 2 && row.My === true) {
    row.Status = 1;
  }
}

export class _CardWorkManagePageState extends RefreshListViewState<CardWorkManagePageProps> {
  firstBuild = true;
  startTime = '';
  endTime = '';
  wageMethodNames: string[] = [];
  wageMethod: WageMethod = 0;
  wageMethodName = '';
  staffNames: string[] = [];
  staffPhones: string[] = [];
  chosenPhone = '';
  chosenName = '';
  leader = false;
  rows: JsonMap[] = [];
  /** The employee and period the rows shown came from; null until a plan reply brought rows. */
  private _rowsFor: string | null = null;
  private readonly _loads = new PlanLoads();

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    const now = firstTimeText(new Date());
    this.startTime = now;
    this.endTime = now;
    this.chosenPhone = Global.profile.iphone ?? '';
    this.chosenName = Global.profile.user ?? '';
    this._initData();
    this.wageMethodName = this.wageMethodNames[0];
    void this._httpStaffInfo();
    void this._httpPlanWork({});
  }

  _initData(): void {
    if (this.wageMethodNames.length === 0) this.wageMethodNames = wageNames(S.of(this));
  }

  /** The staff drop-down shows only for a leader on a page not opened for the signed-in employee alone. */
  get showsStaff(): boolean {
    return this.props.isCurrent !== true && this.leader;
  }

  private get _selection(): string {
    return JSON.stringify([this.chosenPhone, this.startTime, this.endTime]);
  }

  async _httpStaffInfo(): Promise<void> {
    await sendRelay(this, '0216', {}, (result) => this._getResultStaff(result), { expect: 'list', loader: 'dark' });
  }

  _getResultStaff(result: unknown): void {
    if (!this.mounted || !Array.isArray(result) || result.length === 0) return;
    const me = Global.profile.iphone ?? '';
    this.setState(() => {
      for (const row of result.filter(isMap)) {
        const name = typeof row.Name === 'string' ? row.Name : '';
        const tel = typeof row.Tel === 'string' ? row.Tel : '';
        this.staffNames.push(name);
        this.staffPhones.push(tel);
        if (tel === me && me !== '') {
          this.chosenPhone = me;
          this.chosenName = name;
        }
      }
    });
  }

  /** The plan of the chosen employee and period (gate "0800"); only the latest reply is applied. */
  async _httpPlanWork({ isTime }: { isTime?: boolean }): Promise<void> {
    if (!this.mounted) return;
    this.setState();
    const type = isTime === undefined ? '' : isTime ? 'time' : 'piece';
    const seq = this._loads.sent();
    const selection = this._selection;
    const body = { UserCode: this.chosenPhone, Request: { StartTime: this.startTime, EndTime: this.endTime, Type: type } };
    await sendRelay(this, '0800', body, (result) => this._onPlan(seq, selection, result), { expect: 'map', loader: 'dark' });
  }

  _onPlan(seq: number, selection: string, result: unknown): void {
    if (!this.mounted || !this._loads.applies(seq)) return;
    if (ObjectCheckeUtils.isEmpty(result) || !isMap(result)) return;
    this.setState(() => {
      this.leader = result.Leader === true;
      const rows = deviceRows(result.Devices);
      if (rows.length === 0) return;
      this.wageMethod = wageMethodOf(result.Type);
      this.wageMethodName = this.wageMethodNames[this.wageMethod];
      this.rows = rows;
      this._rowsFor = selection;
    });
  }

  _reloadPlan(): Promise<void> {
    return this._httpPlanWork({ isTime: this.wageMethod === 0 });
  }

  /** A date field's choice ("yyyy-MM-dd HH:mm"). */
  _onTimeChosen(which: 'start' | 'end', text: string): void {
    this.setState(() => {
      if (which === 'start') this.startTime = `${text}:00`;
      else this.endTime = `${text}:00`;
    });
    void this._reloadPlan();
  }

  _onWageMethod(i: number): void {
    if (i !== 0 && i !== 1) return;
    this.setState(() => {
      this.wageMethod = i;
      this.wageMethodName = this.wageMethodNames[i];
    });
    void this._httpPlanWork({ isTime: i === 0 });
  }

  _onStaff(i: number): void {
    if (i < 0 || i >= this.staffPhones.length) return;
    this.setState(() => {
      this.chosenPhone = this.staffPhones[i];
      this.chosenName = this.staffNames[i];
    });
    void this._reloadPlan();
  }

  _onTick(row: JsonMap): void {
    if (!this.mounted) return;
    this.setState(() => tickRow(row));
  }

  /** OK: checks the period, then saves the ticked machines of the plan shown. */
  async _timeGroupDateEnd(start: string, end: string): Promise<void> {
    const s = S.of(this);
    if (!periodValid(start, end)) {
      ToastUtils.showToast(s.chart_start_time_not_exceed_end_time);
      return;
    }
    // Rows of another employee or period, or none at all, would be saved over this plan.
    if (this._rowsFor !== this._selection) {
      ToastUtils.showToast(s.response_no_data);
      return;
    }
    const devices = this.rows.filter((r) => r.Status === 2 && r.My === true).map((r) => ({ Code: r.Code as JsonMap[string] }));
    await this.runAction('save', () => this._httpSaveInfo({ Devices: devices, isTime: this.wageMethod === 0 }));
  }

  async _httpSaveInfo({ Devices, isTime = true }: { Devices: JsonMap[]; isTime?: boolean }): Promise<void> {
    if (!this.mounted) return;
    this.setState();
    const body = {
      UserCode: this.chosenPhone,
      UserName: this.chosenName,
      Request: { StartTime: this.startTime, EndTime: this.endTime, Type: wageType(isTime ? 0 : 1), Devices },
    };
    const ok = await sendRelay(this, '0801', body, () => {
      this._loads.saved();
    }, { loader: 'dark' });
    if (!ok || !this.mounted) return;
    ToastUtils.showToast(`${S.of(this).operate_success}!`);
    await this._reloadPlan();
  }
}
