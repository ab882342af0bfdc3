// The employee picker of the work report: the employees the form loaded, narrowed by a part of the
// name on the search button; a tap closes the page with that very record.
import { IonIcon } from '@ionic/react';
import { chevronBack, searchOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useListenable } from '../../notifiers/change_notifier';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { ReportPage } from './report_widgets';
import { iconTapButton } from '../../style/text_layout';
import { _WorkPeople, type WorkPeopleProps } from './work_people_state';

/** The search field of the app bar: white, fully rounded, a search mark at its start. */
function SearchField({ controller, hint }: { controller: TextEditingController; hint: string }) {
  // The input below is controlled: its value is c.text, so a typed letter stays visible only if
  // this component redraws after the write in onChange. The subscription to the controller is what
  // brings that redraw.
  const c = useListenable(controller);
  return (
    <div style={{ flex: 1, minWidth: 0, height: Math.max(44, setHeight(64)), borderRadius: setHeight(32), background: '#FFFFFF', display: 'flex', alignItems: 'center', padding: `0 ${setWidth(20)}px`, boxSizing: 'border-box' }}>
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(30), color: '#999999' }} />
      <input
        data-testid="people-search-field"
        value={c.text}
        placeholder={hint}
        onChange={(e) => {
          // Only the controller changes here. The rows keep the result of the last search until
          // the search button runs _searchController, so typing two letters without a tap leaves
          // the list as it was.
          controller.text = e.target.value;
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), marginLeft: setWidth(10) }}
      />
    </div>
  );
}

/**
 * The state object holds the lists and the search controller, and this function only draws them.
 * The search button has the state replace _shown, and the rows are drawn from that list, never
 * from _all.
 */
export function WorkPeople(props: WorkPeopleProps) {
  const state = usePageState((p: WorkPeopleProps) => new _WorkPeople(p), props);
  const s = useS();
  // The padding stands after the spread, so 12 holds whatever iconTapButton sets for it, and both
  // bar buttons get the same tap area.
  const iconButton = { ...iconTapButton, padding: 12 } as const;
  // The back button closes the page without a record, unlike a tap on a row. The form takes over
  // an operator only from a non-empty map, so going back leaves its earlier choice in place.
  const bar = (
    <CustomerAppBar
      child={
        <div style={{ height: setHeight(100), display: 'flex', alignItems: 'center' }}>
          <button type="button" aria-label="back" data-testid="page-back" onClick={() => closePage()} style={iconButton}>
            <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
          </button>
          <SearchField controller={state._search} hint={s.input_staff_name} />
          <button type="button" aria-label={s.button_search} data-testid="people-search" onClick={() => state._searchController()} style={iconButton}>
            <IonIcon icon={searchOutline} style={{ fontSize: setSp(44), color: '#FFFFFF' }} />
          </button>
        </div>
      }
    />
  );
  // A row shows the name alone, so two employees with one name look the same. Each tap handler
  // holds its own r, though, so the picked record is the one of that row and not the first with
  // the name.
  return (
    <ReportPage state={state} testId="work-people-page" title={bar}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state._shown.map((r, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the shown list is replaced whole on each search
            key={i}
            data-testid="people-row"
            onClick={() => state._onPick(r)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: `calc(100% - ${setWidth(70)}px)`,
              height: setHeight(100),
              margin: `${setHeight(12)}px ${setWidth(35)}px 0`,
              padding: `0 0 0 ${setWidth(35)}px`,
              boxSizing: 'border-box',
              border: 'none',
              borderRadius: setWidth(8),
              background: '#FFFFFF',
              font: 'inherit',
              fontSize: setSp(30),
              color: '#333333',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {text(r.EmployeName)}
          </button>
        ))}
      </div>
    </ReportPage>
  );
}
