// The equipment categories (the children of "SL001") as a full-screen list; a tap closes the page
// with the picked category's name and code.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { EquipmentPage } from '../../../widget/page_frame';
import { _DeiveTypePageSate } from './deive_type_page_state';

/**
 * Renders whatever rows the state holds: until the reply arrives the list is empty and just the
 * titled frame shows. The rows appear once the state's `setState` has added them.
 */
export function DeiveTypePage() {
  const state = usePageState(() => new _DeiveTypePageSate({}), {});
  const s = useS();
  // The index can serve as key because rows are appended and not reordered or removed. A tap
  // passes the whole row, and `_pick` reduces it to name and code. A row with a null name shows
  // blank but can still be tapped.
  const _itemInput = (row: JsonMap, i: number) => (
    <button
      key={i}
      type="button"
      data-testid="category-row"
      onClick={() => state._pick(row)}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}
    >
      <div
        style={{
          height: setHeight(90),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${setWidth(30)}px`,
          fontSize: setSp(30),
          color: '#333333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {state.getString(row.Name)}
      </div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
    </button>
  );
  // The list scrolls inside the space the frame leaves.
  return (
    <EquipmentPage state={state} testId="deive-type-page" title={s.iot_device_kind}>
      <div style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF' }}>{state.list.map(_itemInput)}</div>
    </EquipmentPage>
  );
}
