// The filter dialog of the repair list: an equipment category and an order number.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useReducer } from 'react';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, } from '../../style/screen_util';
import { FilterDialogFrame } from '../../widget/filter/filter_dialog_frame';

/** What the dialog reads and sets of the list it filters. */
export type RepairFilterHost = {
  /**
   * Null means no category is chosen; the dialog then shows an empty name.
   */
  category: { Name: string } | null;
  orderNo: string;
  _onFilterReset(): Promise<void>;
  _onFilterSubmit(): Promise<void>;
};

/**
 * Edits the host's fields in place and keeps no draft. The string given to `close` tells the
 * caller how it ended: 'cancel', 'Accept', or 'pick' when the category picker is wanted.
 */
export function RepairFilterDialog({ state, close }: { state: RepairFilterHost; close: (result?: string) => void }) {
  const s = useS();
  // The count itself is not used. Raising it forces a render, since React does not notice changes
  // to the fields of `state`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <FilterDialogFrame
      testId="repair-filter"
      onClose={() => close('cancel')}
      onReset={() => {
        // The promise is not awaited, so the rebuild below shows what the reset changed before its
        // first wait.
        void state._onFilterReset();
        rebuild();
      }}
      onSubmit={() => {
        // Submitting starts before the dialog closes, and closing does not wait for it to finish.
        void state._onFilterSubmit();
        close('Accept');
      }}
    >
        {/* The picker opens as a page, above which no dialog may stay: the dialog steps aside and comes back. */}
        <button
          type="button"
          data-testid="repair-filter-category"
          onClick={() => close('pick')}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: setHeight(80), background: 'transparent', border: 'none', borderBottom: '1px solid #EEEEEE', padding: 0, cursor: 'pointer', font: 'inherit' }}
        >
          <span style={{ flex: 1, textAlign: 'left', fontSize: setSp(28), color: '#333333' }}>{s.device_type}</span>
          <span data-testid="repair-filter-category-name" style={{ flex: 3, textAlign: 'left', fontSize: setSp(28), color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {state.category?.Name ?? ''}
          </span>
          <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#999999' }} />
        </button>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: setHeight(20) }}>
          <span style={{ flex: 1, fontSize: setSp(28), color: '#333333' }}>{s.device_repair_odd_code}</span>
          <input
            data-testid="repair-filter-code"
            value={state.orderNo}
            onChange={(e) => {
              // Written to the host at each keystroke, so the text outlives the dialog when it
              // closes for the picker. The rebuild must follow: the input is controlled, and
              // without a render React would put the old text back.
              state.orderNo = e.target.value;
              rebuild();
            }}
            style={{ flex: 3, minWidth: 0, height: setHeight(64), border: '1px solid #CCCCCC', borderRadius: 4, padding: '0 8px', fontSize: setSp(28) }}
          />
        </div>
    </FilterDialogFrame>
  );
}
