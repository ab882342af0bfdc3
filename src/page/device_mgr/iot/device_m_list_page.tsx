// Several pieces of equipment of one category ticked at once: the whole category in one request,
// the number search and category filter of the list, a tick per row and select-all. OK and the
// back arrow close the page with the category and the ticked numbers.
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { shownText } from '../../../util/shown_text';
import { CustomerCheckBox } from '../../../widget/customer_check_box';
import { _DeviceMListPageState, type DeviceMListPageProps } from './device_m_list_page_state';
import { EquipmentPage, SearchRow } from '../../../widget/page_frame';

/** Rows built at first and added each time the list nears its end. */
const ROWS_STEP = 100;

function MultiRow({ state, row }: { state: _DeviceMListPageState; row: JsonMap }) {
  const code = shownText(row.Code);
  const checked = state._isChecked(code);
  return (
    <div
      data-testid="multi-row"
      data-code={code}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${setHeight(14)}px ${setWidth(24)}px 0`,
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        background: '#FFFFFF',
        borderRadius: setWidth(12),
      }}
    >
      <div style={{ flex: 4, minWidth: 0, fontSize: setSp(28), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {state.getString(row.Code)}
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        {/* The box keeps its own mark; a new key makes it follow select-all. */}
        <CustomerCheckBox key={String(checked)} value={checked} tag={code} onCheckChanged={(_t, v) => state._onCheck(code, v)} />
      </div>
    </div>
  );
}

export function DeviceMListPage(props: DeviceMListPageProps) {
  const state = usePageState((p: DeviceMListPageProps) => new _DeviceMListPageState(p), props);
  const s = useS();
  const entry = state.current;
  // A whole category can be very long: rows are built as the list is scrolled towards them.
  const [shown, setShown] = useState({ gen: -1, code: '', n: ROWS_STEP });
  const fresh = shown.gen !== entry.gen || shown.code !== state.currentCode;
  const built = fresh ? ROWS_STEP : shown.n;
  const setBuilt = (next: (n: number) => number) => setShown({ gen: entry.gen, code: state.currentCode, n: next(built) });
  const bottom = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setHeight(12)}px ${setWidth(30)}px` }}>
      <div data-testid="select-all">
        <CustomerCheckBox
          key={String(state.selectAll)}
          value={state.selectAll}
          label={<span style={{ marginLeft: setWidth(10), fontSize: setSp(28), color: '#333333' }}>{s.select_item_all}</span>}
          onCheckChanged={(_t, v) => {
            if (state.mounted) state._selectAll(v);
          }}
        />
      </div>
      <IonButton data-testid="multi-ok" disabled={!state.anyChecked} color="dark" onClick={() => state._close()}>
        {s.button_ok}
      </IonButton>
    </div>
  );
  return (
    <EquipmentPage
      state={state}
      testId="device-m-list-page"
      title={s.iot_device_list}
      onBack={() => state._close()}
      onFilter={() => state._onFilter()}
      bottom={bottom}
    >
      <SearchRow text={entry.text} onText={(t) => state._onText(t)} onSearch={() => state._onSearch()} />
      <div
        data-testid="multi-list"
        data-category={state.currentCode}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 400 && built < entry.count) setBuilt((n) => n + ROWS_STEP);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(16) }}
      >
        {entry.rows.slice(0, Math.min(entry.count, built)).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order and may repeat
          <MultiRow key={`${state.currentCode}-${i}`} state={state} row={row} />
        ))}
      </div>
    </EquipmentPage>
  );
}
