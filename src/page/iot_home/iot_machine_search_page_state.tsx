// The state of the screen drawn by iot_machine_search_page.tsx: `IotMachineSearchPageState`.
import { createElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { sendRelay } from '../../util/net/relay_send';
import { CRAFT_MOLDING_PAGE, MACHINE_DETAIL_PAGE } from './home_pages';

export type IotMachineSearchPageProps = {
  /** True: a chosen machine opens the moulding-process view; false: the machine detail page. */
  isCraft: boolean;
};

type Row = Record<string, unknown>;

/** Route name under which both target pages are pushed. */
export const MACHINE_TARGET_ROUTE = 'machineBaseInfoPage';

/** The map handed to the opened page. */
export function machineTarget(row: Row): Record<string, unknown> {
  return { MachineNo: row.MachineNo, WorkShopID: row.WorkShopID, code: row.Machine_Type, collectorId: row.CollectorNo };
}

/** The rows whose machine number, read as text, contains `text` (case-sensitive); "" matches all. */
export function filterMachines(rows: readonly Row[], text: string): Row[] {
  return rows.filter((r) => (r.MachineNo === null || r.MachineNo === undefined ? '' : String(r.MachineNo)).includes(text));
}

export class IotMachineSearchPageState extends TalvornBaseState<IotMachineSearchPageProps> {
  allList: Row[] = [];
  showList: Row[] = [];
  showCount = 0;
  /** The text of the search field. */
  searchText = '';

  initState(): void {
    void this._httpLoadBaseInfo();
    super.initState();
  }

  async _httpLoadBaseInfo(): Promise<void> {
    await sendRelay(this, '0117', {}, (result) => this._getResultLoad(result), { expect: 'list' });
  }

  _getResultLoad(result: unknown): void {
    const rows = Array.isArray(result) ? result.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
    this.setState(() => {
      this.allList = rows;
      this.showList = rows;
      this.showCount = rows.length;
    });
  }

  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  /** The search button: the shown rows become those of the field's text. */
  _searchController(): void {
    this.setState(() => {
      this.showList = [];
      this.showCount = 0;
    });
    const found = filterMachines(this.allList, this.searchText);
    this.setState(() => {
      this.showList = found;
      this.showCount = found.length;
    });
  }

  open(row: Row): void {
    const target = machineTarget(row);
    const page = createElement(this.props.isCraft ? CRAFT_MOLDING_PAGE : MACHINE_DETAIL_PAGE, { machine: target });
    NavigatorUtils.push(this, page, { name: MACHINE_TARGET_ROUTE }).catch((e: unknown) => console.warn('machine not opened', e));
  }
}
