// The spare-part catalogue, ten parts a page, with a search box and a stock filter. Browse mode
// opens a part's detail; picker mode ("SELECT") closes with the tapped part as received.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useRef } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { TulvDropDownHeader, TulvDropDownHeaderItem } from '../../widget/filter/tulv_drop_down_header';
import { TulvDropDownMenu, TulvDropdownMenuBuilder } from '../../widget/filter/tulv_drop_down_menu';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { ListRowCard, MoreMark } from '../../widget/list_row_card';
import { EquipmentPage, SearchRow } from '../../widget/page_frame';
import type { SparePartRecord } from './spare_part_record';
import { LabelValueLine } from '../../widget/label_value_line';
import { _SparePartsListPageState, type SparePartsListPageProps } from './spare_parts_list_page_state';

/** One label and value line of a card: the label `leftRation` shares, the value three. */
function ItemTextShow({ label, value, leftRation = 1 }: { label: string; value: string; leftRation?: number }) {
  // minWidth 0 lets a long value shrink within its share of a flex row; without it the text could
  // push the neighbouring field aside.
  return (
    <div style={{ minWidth: 0, flex: 1 }}>
      <LabelValueLine label={label} value={value} labelFlex={leftRation} fontSize={30} />
    </div>
  );
}

/**
 * The tap hands over the row object itself, not the texts drawn here, because picker mode returns
 * that record to the page that asked for it.
 */
function SpareCard({ state, row }: { state: _SparePartsListPageState; row: SparePartRecord }) {
  const s = useS();
  // An absent or null field becomes '' before it reaches getString. A stock of 0 is passed on as
  // it is, since ?? replaces only null and undefined.
  const v = (key: string) => state.getString(row[key] ?? '');
  // Stock and unit share the last line at 2 to 1. The unit's leftRation of 3 against the value's
  // three shares splits its narrow part in half, which leaves its label more room than the usual
  // one to three.
  return (
    <ListRowCard testId="spare-row" data={{ 'data-code': v('Code') }} onTap={() => state._onRowTap(row)} topPadding={6} heading={imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: v('Name'), fontSize: 38, imageSize: 36, top: 10 })} trailing={<MoreMark />} gap={false}>
      <ItemTextShow label={s.spare_code} value={v('Code')} />
      <ItemTextShow label={s.iot_model} value={v('SpecModel')} />
      <ItemTextShow label={s.iot_spare_type_fit} value={v('UseModel')} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 2, minWidth: 0, display: 'flex' }}>
          <ItemTextShow label={s.iot_in_stock} value={v('Stock')} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <ItemTextShow label={s.node_search_unit} value={v('Unit')} leftRation={3} />
        </div>
      </div>
    </ListRowCard>
  );
}

/**
 * The position in state.filters does double duty: it marks the chosen row and is what _onFilter
 * stores and the next request sends. The order of the filters therefore has to agree with the
 * stock codes, so that the entry at position 2 asks for type 2. The id serves only as the React
 * key.
 */
function FilterPanel({ state }: { state: _SparePartsListPageState }) {
  return (
    <div data-testid="stock-filter-panel">
      {state.filters.map((f, i) => (
        <button
          key={f.id}
          type="button"
          data-testid="stock-filter-item"
          data-selected={state.selected === i}
          onClick={() => state._onFilter(i)}
          style={{
            width: '100%',
            height: setHeight(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${setWidth(30)}px`,
            background: '#FFFFFF',
            border: 'none',
            borderBottom: '1px solid #EEEEEE',
            fontSize: setSp(28),
            color: state.selected === i ? CColorsStyle.baseYellowColor : '#333333',
            cursor: 'pointer',
          }}
        >
          <span>{f.title}</span>
          {state.selected === i && <IonIcon icon={checkmark} style={{ fontSize: setSp(32) }} />}
        </button>
      ))}
    </div>
  );
}

/**
 * Typing in the search box only stores the text through _onText; the request goes out when
 * onSearch calls _reload. The filter works the other way, as a tap in the panel reloads at once.
 * Both lead to the same reload, so text and filter apply together.
 */
export function SparePartsListPage(props: SparePartsListPageProps) {
  const state = usePageState((p: SparePartsListPageProps) => new _SparePartsListPageState(p), props);
  const s = useS();
  const stack = useRef<HTMLDivElement>(null);
  // filters is empty until the state's onCreate has run, and a fixed index may lie outside the
  // list, so a missing entry gives an empty title.
  const title = state.filters[state.selected]?.title ?? '';
  // The header and the menu are siblings joined by the one menuController, so both are drawn or
  // both left out: a fixed index hides the pair. The panel is 90 units high for each filter, up to
  // 900. Four filters take 360, while twelve would need 1080 and are held at 900.
  return (
    <EquipmentPage state={state} testId="spare-parts-list-page" title={s.iot_spare_parts_list}>
      <SearchRow text={state.searchText} hint={s.iot_name} onText={(t) => state._onText(t)} onSearch={() => void state._reload()} />
      <div
        ref={stack}
        data-testid="spare-list"
        data-filter={state.selected}
        data-count={state.count}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {!state.hasIndex && (
          <TulvDropDownHeader
            items={[new TulvDropDownHeaderItem(title)]}
            controller={state.menuController}
            stackKey={stack}
            height={setHeight(80)}
            style={{ color: '#333333', fontSize: setSp(28) }}
          />
        )}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {state.spareListView(180, (row, i) => <SpareCard key={i} state={state} row={row} />, () => state._reload())}
        </div>
        {!state.hasIndex && (
          <TulvDropDownMenu
            controller={state.menuController}
            maskColor={0x7f000000}
            menus={[new TulvDropdownMenuBuilder({ dropDownWidget: <FilterPanel state={state} />, dropDownHeight: Math.min(setHeight(90) * state.filters.length, setHeight(900)) })]}
          />
        )}
      </div>
    </EquipmentPage>
  );
}
