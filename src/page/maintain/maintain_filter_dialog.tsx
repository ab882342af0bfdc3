
/*
 * Runs the filter of a maintenance list as a loop of dialog and picker pages. Tapping a pick row
 * closes the dialog with that row's key, `showMaintainFilter` opens the matching page, writes the
 * answer into the shared `MaintainListState` and shows the dialog again. Choices therefore sit in
 * the list state from the moment they are made, but the list is fetched only by the submit or
 * reset button. Closing by the icon keeps the choices without loading.
 */
import { type ReactNode, useReducer } from 'react';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { isMap, text } from '../../util/json_map';
import { SelectPage, pushPageForResult } from '../../widget/select_text_widget';
import { FilterDialogFrame, FilterPickRow, FilterTextRow } from '../../widget/filter/filter_dialog_frame';
import { showDialog } from '../../widget/show_dialog';
import { DeiveTypePage } from './maintain_pages';
import type { MaintainListState } from './maintain_list_state';
import { orderStatusLabels } from './maintain_order';

type Pick = 'status' | 'category' | 'query';
export type FilterRows = { status: boolean; query: boolean };

/**
 * The position is the `queryType` itself: 0 searches nothing, 1 the order number, 2 the machine
 * number, as `planParam` and `orderParam` read it.
 */
function queryLabels(s: ReturnType<typeof useS>): string[] {
  return [s.iot_status_no, s.maintain_order_code, s.device_number];
}

function FilterDialog({ state, rows, close }: { state: MaintainListState<any>; rows: FilterRows; close: (result?: Pick | 'done') => void }) {
  const s = useS();
  // `state` is a plain mutable object, so writing `queryText` draws nothing by itself; bumping
  // this counter redraws the dialog with the new value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const content: ReactNode[] = [];
  if (rows.status) content.push(<FilterPickRow key="status" testId="maintain-filter-status" title={s.maintain_status} value={orderStatusLabels()[state.statusIndex] ?? ''} onTap={() => close('status')} />);
  content.push(<FilterPickRow key="category" testId="maintain-filter-category" title={s.device_type} value={state.category?.Name ?? ''} onTap={() => close('category')} />);
  if (rows.query) {
    content.push(<FilterPickRow key="query" testId="maintain-filter-query-type" title={s.maintain_order_search_type} value={queryLabels(s)[state.queryType] ?? ''} onTap={() => close('query')} />);
    content.push(
      <FilterTextRow
        key="text"
        testId="maintain-filter-text"
        title={s.maintain_order_search_content}
        value={state.queryText}
        onChange={(t) => {
          state.queryText = t;
          rebuild();
        }}
      />,
    );
  }
  return (
    <FilterDialogFrame
      testId="maintain-filter"
      onClose={() => close()}
      onReset={() => {
        // The fields are cleared before the load first waits, so the redraw on the next line
        // already shows them empty.
        void state._onFilterReset();
        rebuild();
      }}
      onSubmit={() => {
        void state.reload();
        close('done');
      }}
    >
      {content}
    </FilterDialogFrame>
  );
}

/** Shows the filter dialog of `state` until it is closed by its icon or its submit button. */
export async function showMaintainFilter(state: MaintainListState<any>, rows: FilterRows): Promise<void> {
  const { result } = showDialog<Pick | 'done'>((close) => <FilterDialog state={state} rows={rows} close={close} />, { barrierDismissible: false });
  const pick = await result;
  if (pick === undefined || pick === 'done') return;
  const s = S.of();
  if (pick === 'category') {
    const picked = await NavigatorUtils.push(null, <DeiveTypePage />, { name: 'repairedOrderPage' }).catch(() => undefined);
    // The list page may have closed while the picker was open; its state is then left alone and
    // the dialog stays shut.
    if (state.pageClosed) return;
    if (isMap(picked) && Object.keys(picked).length > 0) state.category = { Name: text(picked.Name), Code: text(picked.Code) };
  } else {
    const labels = pick === 'status' ? orderStatusLabels() : queryLabels(s);
    const index = await pushPageForResult(<SelectPage selectList={labels} />, 'repairedOrderPage');
    if (state.pageClosed) return;
    // Index 0 is a real choice, the blank status or no search, hence the type test instead of a
    // truth test.
    if (typeof index === 'number') {
      if (pick === 'status') state.statusIndex = index;
      else state.queryType = index;
    }
  }
  // Also reached when a picker was left without a choice, so the user returns to the dialog with
  // the old value.
  await showMaintainFilter(state, rows);
}
