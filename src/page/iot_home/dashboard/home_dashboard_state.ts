// The state of the two home dashboards: B (machines: status, utilisation, downtime ranking) for
// the first device class, A (extrusion lines: status, plant output, job orders) for the others.
// It lives as long as the home page, so switching device classes keeps data, states and timers.
import { Global } from '../../../shared_state/global';
import { testDashboardTickMs } from '../../../shared_state/test_hooks';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { S } from '../../../generated/l10n';
import { isMap, type JsonMap } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { CoolDownSection, type TimerApi } from './cool_down';
import {
  applyMachineStatus,
  downtimeBars,
  downtimeRows,
  hasLongLabel,
  type MachineCounts,
  machineShares,
  type OrdinalSales,
  type PieMap,
} from './dashboard_data';

export type HomeDashboardsProps = {
  /** The main scaffold's tab switch; 1 shows the machine list. */
  changeIndex?: ((index: number) => void) | null;
  /** The selected device class; 0 shows dashboard B, any other dashboard A. */
  selectedIndex?: number;
  /** The "0938" rows; with exactly two the extrusion-line loads run, once. */
  deviceClasses?: readonly Record<string, unknown>[];
  /** The "0902" rows {code, val} the home page keeps. */
  extruderRows?: readonly unknown[];
  /** Tests give timers of their own. */
  timers?: TimerApi;
};

const hasTotal = (result: unknown) => isMap(result) && result.total !== undefined && result.total !== null;

export class HomeDashboardState extends TalvornBaseState<HomeDashboardsProps> {
  readonly machineSection: CoolDownSection;
  readonly sortSection: CoolDownSection;

  counts: MachineCounts = { running: 0, standby: 0, offline: 0 };
  statusShares: PieMap = new Map();
  utilisationShares: PieMap = new Map();

  sortRows: Record<string, unknown>[] = [];
  sortBars: OrdinalSales[] = [];
  /** Set once any machine number has 7 or more characters; never cleared. */
  longLabel = false;

  outputFigures: Record<string, unknown> = {};
  orderCounts: Record<string, unknown> = {};
  private extruderLoadsStarted = false;

  constructor(props: HomeDashboardsProps) {
    super(props);
    const rebuild = (fn: () => void) => {
      // Also before mounting and after disposal the section's own fields follow; only the view waits.
      if (this.mounted) this.setState(fn);
      else fn();
    };
    const tickMs = () => testDashboardTickMs() ?? 1000;
    this.machineSection = new CoolDownSection(rebuild, tickMs, props.timers);
    this.sortSection = new CoolDownSection(rebuild, tickMs, props.timers);
  }

  onCreate(): void {
    this.httpLoadMachine();
    this.httpLoadSort();
    this.maybeLoadExtruder();
  }

  didUpdateWidget(_old: HomeDashboardsProps): void {
    this.maybeLoadExtruder();
  }

  dispose(): void {
    super.dispose();
    this.machineSection.dispose();
    this.sortSection.dispose();
  }

  /** The second device class's id, or "" while there is none. */
  get secondTypeId(): string {
    const second = this.props.deviceClasses?.[1];
    return isMap(second) && second.TypeID !== undefined && second.TypeID !== null ? String(second.TypeID) : '';
  }

  /** Runs the output and job-order loads once, when exactly two device classes are known. */
  maybeLoadExtruder(): void {
    if (this.extruderLoadsStarted || this.props.deviceClasses?.length !== 2) return;
    this.extruderLoadsStarted = true;
    this._httpLoadOutput(this.secondTypeId);
    this._httpLoadOrderMsg(this.secondTypeId);
  }

  /**
   * Sends one section's load. A request that ends without a success (no network, no company code, a
   * refused or server-error reply) leaves the section ready, so the user can try again.
   */
  private async sectionLoad(section: CoolDownSection, gateid: string, data: JsonMap, onSuccess: (result: unknown) => void): Promise<void> {
    section.started();
    const answered = await sendRelay(this, gateid, data, (result: unknown) => {
      if (!this.mounted) return;
      onSuccess(result);
      section.succeeded();
    });
    if (!answered) section.failed();
  }

  /** Machine status counts, gate "0104". */
  httpLoadMachine(): Promise<void> {
    return this.sectionLoad(this.machineSection, '0104', { companyInfoId: this.profileEcode(), workshopID: '' }, (result) => {
      this.setState(() => {
        this.statusShares = new Map();
        this.utilisationShares = new Map();
        // Without a total the reply counts nothing: the counts stay, the pies stay empty.
        if (!hasTotal(result)) return;
        this.counts = applyMachineStatus(this.counts, result);
        const s = S.of(this);
        const shares = machineShares(this.counts, {
          run: s.machine_run,
          offline: s.machine_off_line,
          standby: s.machine_standby,
          idle: s.iot_home_rate_idle,
          use: s.iot_home_rate_use,
        });
        this.statusShares = shares.status;
        this.utilisationShares = shares.utilisation;
      });
    });
  }

  /** Downtime ranking, gate "0526". */
  httpLoadSort(): Promise<void> {
    return this.sectionLoad(this.sortSection, '0526', { top: 5, UserCode: this.profilePhone() }, (result) => {
      this.setState(() => {
        const rows = downtimeRows(result);
        this.sortRows = rows;
        this.sortBars = downtimeBars(rows);
        if (hasLongLabel(rows)) this.longLabel = true;
      });
    });
  }

  /** Tap on a machine-status refresh button. */
  tapMachineRefresh(): void {
    if (this.machineSection.acceptsTap) void this.httpLoadMachine();
  }

  /** Tap on the downtime refresh button. */
  tapSortRefresh(): void {
    if (this.sortSection.acceptsTap) void this.httpLoadSort();
  }

  /** Plant output of a device class, gate "0939". */
  _httpLoadOutput(typeId: string): Promise<void> {
    return this.simpleLoad('0939', typeId, (result) => {
      this.outputFigures = result;
    });
  }

  /** Job-order counts of a device class, gate "0940". */
  _httpLoadOrderMsg(typeId: string): Promise<void> {
    return this.simpleLoad('0940', typeId, (result) => {
      this.orderCounts = result;
    });
  }

  private async simpleLoad(gateid: string, typeId: string, keep: (result: Record<string, unknown>) => void): Promise<void> {
    await sendRelay(this, gateid, { MachineTypeID: typeId }, (result: unknown) => {
      // An empty or malformed result keeps what the card shows.
      if (ObjectCheckeUtils.isEmpty(result) || !isMap(result)) return;
      this.setState(() => keep(result));
    }, { expect: 'map' });
  }

  private profileEcode(): string {
    return Global.profile.ecode ?? '';
  }

  private profilePhone(): string {
    return Global.profile.iphone ?? '';
  }
}
