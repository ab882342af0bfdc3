// The staff page: the company's employees for a search word. As a picker a tap closes it with the
// employee; in dispatch mode a tap makes that employee the order's repairer and saves the order.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, search, searchOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { closePage } from '../../router/page_stack';
import { namedScreen } from '../../router/screens';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf, text } from '../../util/json_map';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { sendRelay } from '../../util/net/relay_send';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { GATE_SAVE, type RepairOrder } from './repair_order';
import { writeRepairer } from './repair_steps';
import { ScrollRows } from '../../base/virtual_rows';

/** One employee as gate "0216" answers it: `Name`, `EmployeeID`, `Tel` and whatever else it holds. */
export type StaffInfo = JsonMap;

export const GATE_STAFF = '0216';
/** The `type` that makes the page dispatch `data` instead of returning the tapped row. */
export const DISPATCH = 0;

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

function SearchBar({ state }: { state: _RepairPeopleSelectPageState }) {
  return (
    <CustomerAppBar
      child={
        <div style={{ height: setHeight(100), display: 'flex', alignItems: 'center', gap: setWidth(12), padding: `0 ${setWidth(12)}px` }}>
          <button type="button" aria-label="back" data-testid="page-back" onClick={() => closePage()} style={iconButton}>
            <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
          </button>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: setHeight(64), background: '#FFFFFF', borderRadius: setHeight(32), padding: `0 ${setWidth(16)}px` }}>
            <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: setSp(30), color: '#999999', flex: 'none' }} />
            <input
              data-testid="staff-search"
              type="text"
              value={state.keyWord}
              placeholder="请输入员工姓名或编码"
              onChange={(e) => state.setState(() => (state.keyWord = e.target.value))}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(26), marginLeft: setWidth(10) }}
            />
          </div>
          <button type="button" aria-label={S.of().button_search} data-testid="staff-search-button" onClick={() => void state._httpStaffInfo()} style={iconButton}>
            <IonIcon icon={search} style={{ fontSize: 22, color: '#FFFFFF' }} />
          </button>
        </div>
      }
    />
  );
}

const iconButton = { background: 'transparent', border: 'none', padding: 10, display: 'flex', cursor: 'pointer', flex: 'none' } as const;

export function RepairPeopleSelectPage(props: RepairPeopleSelectPageProps) {
  const state = usePageState((p: RepairPeopleSelectPageProps) => new _RepairPeopleSelectPageState(p), props);
  useS();
  const busy = state.isRunning('dispatch');
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: PAGE_GREY }}>
      <SearchBar state={state} />
      <ScrollRows
        scrollerTestId="staff-list"
        testId="staff-rows"
        style={{ flex: 1, minHeight: 0, padding: `${setHeight(10)}px 0` }}
        itemCount={state.staffList.length}
        estimatedItemHeight={setHeight(12) + setHeight(52) + setSp(30) * 1.2}
        itemBuilder={(i) => {
          const row = state.staffList[i];
          return (
          <button
            type="button"
            data-testid="staff-row"
            data-id={text(row.EmployeeID)}
            disabled={busy}
            onClick={() => state._onTap(i)}
            style={{
              display: 'block',
              width: `calc(100% - ${setWidth(48)}px)`,
              margin: `${setHeight(12)}px ${setWidth(24)}px 0`,
              padding: `${setHeight(26)}px ${setWidth(24)}px`,
              border: 'none',
              borderRadius: setWidth(12),
              background: '#FFFFFF',
              textAlign: 'left',
              fontSize: setSp(30),
              color: '#333333',
              cursor: busy ? 'default' : 'pointer',
            }}
          >
            {state.getString(row.Name)}
          </button>
          );
        }}
      />
    </div>
  );
  return <IonPage data-testid="repair-people-select-page">{state.talvornWidget({ child: body })}</IonPage>;
}
