// The staff page: the company's employees for a search word. As a picker a tap closes it with the
// employee; in dispatch mode a tap makes that employee the order's repairer and saves the order.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, search, searchOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { ScrollRows } from '../../base/virtual_rows';
import { _RepairPeopleSelectPageState, type RepairPeopleSelectPageProps } from './repair_people_select_page_state';

/**
 * The box is controlled by `keyWord`: typing writes it through `setState`, since a plain
 * assignment would not redraw the input with the new text. Typing sends nothing. The search button
 * calls `_httpStaffInfo`, which reads `keyWord` at that moment, so the rows below may still belong
 * to an earlier word. Quick repeated taps are harmless because the state drops replies of older
 * searches.
 */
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

/**
 * Shared by the two buttons of the search bar. It stands below its user, which works because it is
 * read only when the bar is drawn, after the module has loaded. `as const` keeps values such as
 * 'flex' and 'pointer' as literals, which the `style` type asks for.
 */
const iconButton = { background: 'transparent', border: 'none', padding: 10, display: 'flex', cursor: 'pointer', flex: 'none' } as const;

export function RepairPeopleSelectPage(props: RepairPeopleSelectPageProps) {
  const state = usePageState((p: RepairPeopleSelectPageProps) => new _RepairPeopleSelectPageState(p), props);
  useS();
  // The name must match the one `_onTap` gives to `runAction`. While a dispatch is out it disables
  // the rows, so a second employee is not written into the same order. A plain pick runs no such
  // action and leaves the rows enabled.
  const busy = state.isRunning('dispatch');
  // The estimated row height repeats the row's style: 12 top margin, 52 for twice the 26 padding,
  // and one text line of size 30 times 1.2. Change them together.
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
          // The tap passes the index on, not this row; `_onTap` looks it up again in the current
          // list and ignores an index that a newer, shorter list no longer has.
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
