// The equipment of one category, ten rows a page, searchable by number, with a category filter. In
// browse mode a row opens its detail; in select mode ("SELECT") a row closes the page with that row.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import type { JsonMap } from '../../../util/json_map';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { shownText } from '../../../util/shown_text';
import { imageTextButtonSimple } from '../../../widget/image_text_button_widget';
import { ListRowCard, MoreMark } from '../../../widget/list_row_card';
import { _DeviceListPageState, type DeviceListPageProps } from './device_list_page_state';
import { EquipmentPage, ItemTextShow, SearchRow } from '../../../widget/page_frame';

/**
 * The card passes its whole row to `_onRowTap`, so select mode hands back the full record and
 * browse mode can read `ID` and `Code` from it. A row without a name gets no name line, while
 * model and category lines are drawn even when empty.
 */
function DeviceCard({ state, row }: { state: _DeviceListPageState; row: JsonMap }) {
  const s = useS();
  return (
    <ListRowCard testId="device-row" data={{ 'data-code': shownText(row.Code) }} onTap={() => state._onRowTap(row)} heading={imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: state.getString(row.Code), fontSize: 30, imageSize: 32, top: 6 })} trailing={<MoreMark />} gap={true}>
      {!ObjectCheckeUtils.isEmpty(row.Name) && <ItemTextShow label={s.device_name} value={state.getString(row.Name)} testId="device-row-name" />}
      <ItemTextShow label={s.iot_model} value={state.getString(row.SpecModel)} />
      <ItemTextShow label={s.device_type} value={state.getString(row.CategoryName)} />
    </ListRowCard>
  );
}

/**
 * Search text, count and rows all come from `state.current`, the entry of the category in
 * `currentCode`, so changing that code swaps them together.
 */
export function DeviceListPage(props: DeviceListPageProps) {
  const state = usePageState((p: DeviceListPageProps) => new _DeviceListPageState(p), props);
  const s = useS();
  const entry = state.current;
  return (
    <EquipmentPage state={state} testId="device-list-page" title={s.iot_device_list} onFilter={() => state._onFilter()}>
      <SearchRow text={entry.text} onText={(t) => state._onText(t)} onSearch={() => void state._onSearch()} />
      <div data-testid="device-list" data-category={state.currentCode} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.refreshListView({
          isNoMore: state.isNoMore,
          itemCount: entry.count,
          itemBuilder: (i) => {
            // An index past the loaded rows draws nothing instead of a card without data.
            const row = entry.rows[i];
            // The category is part of the key, so row 0 of SL001001 and row 0 of SL001012 are
            // different cards to React.
            return row ? <DeviceCard key={`${state.currentCode}-${i}`} state={state} row={row} /> : null;
          },
          // Refreshing runs the search again: rows and pager are reset before page 1 is requested.
          // Once `isNoMore` is set there is no load-more handler, so no further page is requested.
          onRefresh: () => state._onSearch(),
          onLoadMore: state.isNoMore ? undefined : () => state._onLoadMore(),
        })}
      </div>
    </EquipmentPage>
  );
}
