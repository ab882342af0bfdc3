// The state of the screen drawn by repair_people_select_page.tsx: `_RepairPeopleSelectPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { namedScreen } from '../../router/screens';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { DISPATCH, GATE_SAVE, type RepairOrder } from './repair_order';
import { writeRepairer } from './repair_steps';

/** One employee as gate "0216" answers it: `Name`, `EmployeeID`, `Tel` and whatever else it holds. */
export type StaffInfo = JsonMap;

export const GATE_STAFF = '0216';

export type RepairPeopleSelectPageProps = {
  type?: number | null;
  /** The order to dispatch: the opener's own record, written in place. */
  data?: RepairOrder | null;
  /** Told after a dispatch was saved. */
  onDispatched?: () => void;
};

export class _RepairPeopleSelectPageState extends TalvornBaseState<RepairPeopleSelectPageProps> {
  staffList: StaffInfo[] = [];
  keyWord = '';
  /** Only the newest search's reply fills the list. */
  private searchSeq = 0;

  get dispatching(): boolean {
    return this.props.type === DISPATCH && this.props.data !== null && this.props.data !== undefined;
  }

  onCreate(): void {
    this._initData();
  }

  _initData(): void {
    void this._httpStaffInfo();
  }

  /** Searches with the box's text as typed. */
  async _httpStaffInfo(): Promise<void> {
    const seq = ++this.searchSeq;
    await sendRelay(this, GATE_STAFF, { keyWord: this.keyWord }, (result) => {
      if (seq === this.searchSeq && this.mounted) this._getResultStaff(result);
    }, { expect: 'list' });
  }

  _getResultStaff(result: unknown): void {
    this.setState(() => {
      this.staffList = ObjectCheckeUtils.isEmpty(result) ? [] : mapsOf(result);
    });
  }

  _onTap(index: number): void {
    const row = this.staffList[index];
    if (!row) return;
    if (this.props.type === DISPATCH) {
      void this.runAction('dispatch', () => this.doDispatch(row));
      return;
    }
    closePage({ result: row });
  }

  async doDispatch(row: StaffInfo): Promise<void> {
    const order = this.props.data;
    if (!order) return;
    writeRepairer(order, row);
    const dispatched = await sendRelay(this, GATE_SAVE, order, () => ToastUtils.showToast(S.of().dispatched_success));
    if (!dispatched) return;
    // The review page hears of the dispatch also when this picker was closed before the reply.
    this.props.onDispatched?.();
    if (this.pageClosed) return;
    const RepairListPage = namedScreen('REPAIR_LIST_PAGE');
    void NavigatorUtils.push(null, <RepairListPage type="INTO" />).catch((e: unknown) => console.warn('repair list not opened', e));
  }
}
