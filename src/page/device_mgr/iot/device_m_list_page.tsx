// Several pieces of equipment of one category ticked at once: the whole category in one request,
// the number search and category filter of the list, a tick per row and select-all. OK and the
// back arrow close the page with the category and the ticked numbers.
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { closePage } from '../../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { type JsonMap, mapsOf } from '../../../util/json_map';
import { HttpMethod } from '../../../util/net/http_utils';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { CustomerCheckBox } from '../../../widget/customer_check_box';
import { relayParams } from '../../machine/machine_common';
import { CategoryListState } from './category_list_state';
import { listBody, multiPickResult, shownText } from './equipment_common';
import { EquipmentPage, SearchRow } from '../../../widget/page_frame';

/** One page this large stands for the whole category. */
export const WHOLE_CATEGORY = 100000;
/** Rows built at first and added each time the list nears its end. */
const ROWS_STEP = 100;

export type DeviceMListPageProps = { type?: string };

type MultiEntry = { rows: JsonMap[]; count: number; text: string; gen: number };

export class _DeviceMListPageState extends CategoryListState<DeviceMListPageProps, MultiEntry> {
  /** The machines' category name as the server names it; the result carries it. */
  currentName = '注塑机';
  /** Ticks by equipment number, the latest tick last. */
  checks = new Map<string, boolean>();
  selectAll = false;

  _newEntry(): MultiEntry {
    return { rows: [], count: 0, text: '', gen: 0 };
  }

  _initData(): void {
    const entry = this.current;
    this.checks = new Map();
    entry.count = 0;
    entry.rows = [];
    entry.gen++;
    this.setState();
  }

  async httpSpareList(code: string): Promise<void> {
    const entry = this._entry(code);
    const gen = entry.gen;
    const params = relayParams('0667', listBody(code, entry.text, 1, WHOLE_CATEGORY));
    if (params === null) return;
    await this.httpRequest(HttpMethod.POST, '', params, (result) => {
      if (ObjectCheckeUtils.isEmpty(result) || !Array.isArray(result)) return;
      // A reply overtaken by a later search or category change is dropped.
      if (!this.mounted || code !== this.currentCode || gen !== entry.gen) return;
      this.setState(() => {
        entry.rows.push(...mapsOf(result));
        entry.count = entry.rows.length;
        this.selectAll = false;
      });
    }, { expect: 'list' });
  }

  _codes(): string[] {
    return this.current.rows.slice(0, this.current.count).map((r) => shownText(r.Code));
  }

  _isChecked(code: string): boolean {
    return this.checks.get(code) === true;
  }

  get anyChecked(): boolean {
    return this._codes().some((c) => this._isChecked(c));
  }

  _onCheck(code: string, value: boolean): void {
    this.setState(() => {
      // A fresh tick goes last, so the result names it first.
      this.checks.delete(code);
      this.checks.set(code, value);
      const codes = this._codes();
      this.selectAll = codes.length > 0 && codes.every((c) => this._isChecked(c));
    });
  }

  _selectAll(value: boolean): void {
    this.setState(() => {
      this.selectAll = value;
      for (const c of this._codes()) {
        this.checks.delete(c);
        this.checks.set(c, value);
      }
    });
  }

  _checkVal(): JsonMap {
    return multiPickResult(this.currentCode, this.currentName, this.checks);
  }

  _close(): void {
    closePage(this._checkVal());
  }

  _onSearch(): void {
    this._initData();
    void this.httpSpareList(this.currentCode);
  }

  _onFilter(): void {
    this._showCategories((entry) => {
      this.setState(() => {
        this.currentCode = shownText(entry.Code);
        this.currentName = shownText(entry.Name);
      });
      this._onSearch();
    });
  }
}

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
