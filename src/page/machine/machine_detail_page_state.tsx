// The state of the screen drawn by machine_detail_page.tsx: `_MachineDetailPageState`.
import { createElement, type ReactElement } from 'react';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { TabController } from '../../widget/tab_controller';
import { COMMON_CHART, COMMON_ORDER_EXECUTE, MACHINE_ASSIST_LIST, MAINTAIN_NO_PAGE, REPAIR_LIST_PAGE } from './detail_tab_pages';
import { MachineBaseInfoItem } from './machine_base_info_item';

export type MachineDetailPageProps = { machine?: JsonMap };

/**
 * One tab: its title, the colour under its content and how its content is made; `screen`, the name of
 * the screen of another module it draws, whose code is fetched first.
 */
export type DetailTab = { id: string; title: string; background: string; build: () => ReactElement; screen?: string };

export class _MachineDetailPageState extends TalvornBaseState<MachineDetailPageProps> {
  isFirstBuild = true;
  tabs: DetailTab[] = [];
  tabController = new TabController(1);

  get row(): JsonMap {
    return this.props.machine ?? {};
  }

  initState(): void {
    super.initState();
    this._initTabs();
  }

  dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  /** The tab set, decided once: the orders tab needs the work-order function and the right to dispatch. */
  _initTabs(): void {
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    const s = S.of(this);
    const row = this.row;
    const machineNo = text(row.MachineNo);
    const tabs: DetailTab[] = [{ id: 'info', title: s.machine_detail_info, background: '#FFFFFF', build: () => createElement(MachineBaseInfoItem, { row }) }];
    if (this.functionConfig('PR') && this.checkPermissions('DispatchOrder')) {
      tabs.push({ id: 'order', title: s.machine_detail_order, background: '#FFFFFF', screen: COMMON_ORDER_EXECUTE.screenName, build: () => createElement(COMMON_ORDER_EXECUTE, { machine: row }) });
    }
    tabs.push(
      { id: 'assist', title: s.machine_auxiliary, background: '#FFFFFF', screen: MACHINE_ASSIST_LIST.screenName, build: () => createElement(MACHINE_ASSIST_LIST, { MachineNo: machineNo }) },
      { id: 'chart', title: s.machine_detail_chart, background: Constants.primaryColor, screen: COMMON_CHART.screenName, build: () => createElement(COMMON_CHART, { MachineNo: machineNo }) },
      {
        id: 'upkeep',
        title: s.machine_detail_upkeep,
        background: '#FFFFFF',
        screen: MAINTAIN_NO_PAGE.screenName,
        build: () => createElement(MAINTAIN_NO_PAGE, { type: 'SINGLE', MachineNo: machineNo, condition: 'Equals' }),
      },
      { id: 'repair', title: s.machine_detail_repair, background: '#FFFFFF', screen: REPAIR_LIST_PAGE.screenName, build: () => createElement(REPAIR_LIST_PAGE, { type: 'SINGLE', code: machineNo }) },
    );
    this.tabs = tabs;
    this.tabController.dispose();
    this.tabController = new TabController(tabs.length);
    this.setState();
  }

  /** The repair button's text: the catalogue's in Chinese, a fixed English one otherwise. */
  repairText(): string {
    return Global.profile.cache?.local === 'zh' ? S.of(this).machine_repair : 'Repair Req.';
  }
}
