// The filter dialog of the plan and order lists: status, equipment category, query type and the
// search text. A pick opens a page, above which no dialog may stay, so the dialog steps aside and
// comes back; the close icon keeps the choices without reloading.
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon } from 'ionicons/icons';
import { type ReactNode, useReducer } from 'react';
import { S, useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { SelectPage, pushPageForResult } from '../../widget/select_text_widget';
import { showDialog } from '../../widget/show_dialog';
import { DeiveTypePage } from '../device_mgr/iot/deive_type_page';
import { isMap, text } from '../machine/machine_common';
import type { MaintainListState } from './maintain_list_state';
import { orderStatusLabels } from './maintain_order';

type Pick = 'status' | 'category' | 'query';
export type FilterRows = { status: boolean; query: boolean };

function queryLabels(s: ReturnType<typeof useS>): string[] {
  return [s.iot_status_no, s.maintain_order_code, s.device_number];
}

function PickRow({ testId, title, value, onTap }: { testId: string; title: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: setHeight(80), background: 'transparent', border: 'none', borderBottom: '1px solid #EEEEEE', padding: 0, cursor: 'pointer', font: 'inherit' }}
    >
      <span style={{ flex: 2, textAlign: 'left', fontSize: setSp(28), color: '#333333' }}>{title}</span>
      <span data-testid={`${testId}-value`} style={{ flex: 3, textAlign: 'right', fontSize: setSp(28), color: CColorsStyle.baseBlackColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#999999', flex: 'none' }} />
    </button>
  );
}

function FilterDialog({ state, rows, close }: { state: MaintainListState<any>; rows: FilterRows; close: (result?: Pick | 'done') => void }) {
  const s = useS();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const action = { flex: 1, height: setHeight(88), border: 'none', background: 'transparent', fontSize: setSp(30), cursor: 'pointer' } as const;
  const content: ReactNode[] = [];
  if (rows.status) content.push(<PickRow key="status" testId="maintain-filter-status" title={s.maintain_status} value={orderStatusLabels()[state.statusIndex] ?? ''} onTap={() => close('status')} />);
  content.push(<PickRow key="category" testId="maintain-filter-category" title={s.device_type} value={state.category?.Name ?? ''} onTap={() => close('category')} />);
  if (rows.query) {
    content.push(<PickRow key="query" testId="maintain-filter-query-type" title={s.maintain_order_search_type} value={queryLabels(s)[state.queryType] ?? ''} onTap={() => close('query')} />);
    content.push(
      <label key="text" style={{ display: 'flex', alignItems: 'center', height: setHeight(80), borderBottom: '1px solid #EEEEEE' }}>
        <span style={{ flex: 2, fontSize: setSp(28), color: '#333333' }}>{s.maintain_order_search_content}</span>
        <input
          data-testid="maintain-filter-text"
          value={state.queryText}
          onChange={(e) => {
            state.queryText = e.target.value;
            rebuild();
          }}
          style={{ flex: 3, minWidth: 0, height: setHeight(64), border: 'none', outline: 'none', fontSize: setSp(28), textAlign: 'right', background: 'transparent' }}
        />
      </label>,
    );
  }
  return (
    <div role="dialog" aria-modal="true" data-testid="maintain-filter-dialog" style={{ background: '#FFFFFF', borderRadius: 8, width: 'min(92vw, 560px)', overflow: 'hidden' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="close" data-testid="maintain-filter-close" onClick={() => close()} style={{ background: 'transparent', border: 'none', padding: 12, cursor: 'pointer' }}>
          <IonIcon icon={closeIcon} style={{ fontSize: 22, color: '#666666' }} />
        </button>
      </div>
      <div style={{ padding: `0 ${setWidth(24)}px ${setHeight(20)}px` }}>{content}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button
          type="button"
          data-testid="maintain-filter-reset"
          style={{ ...action, color: CColorsStyle.baseMainBlackColor }}
          onClick={() => {
            void state._onFilterReset();
            rebuild();
          }}
        >
          {s.button_reset}
        </button>
        <button
          type="button"
          data-testid="maintain-filter-submit"
          style={{ ...action, color: '#E53935', borderLeft: '1px solid #EEEEEE' }}
          onClick={() => {
            void state.reload();
            close('done');
          }}
        >
          {s.button_submit}
        </button>
      </div>
    </div>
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
    if (state.pageClosed) return;
    if (isMap(picked) && Object.keys(picked).length > 0) state.category = { Name: text(picked.Name), Code: text(picked.Code) };
  } else {
    const labels = pick === 'status' ? orderStatusLabels() : queryLabels(s);
    const index = await pushPageForResult(<SelectPage selectList={labels} />, 'repairedOrderPage');
    if (state.pageClosed) return;
    if (typeof index === 'number') {
      if (pick === 'status') state.statusIndex = index;
      else state.queryType = index;
    }
  }
  await showMaintainFilter(state, rows);
}
