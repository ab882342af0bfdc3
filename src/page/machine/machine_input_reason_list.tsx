// The stop periods of one machine (or extrusion line), ten a page, each with a button that opens the
// stop-reason input while the server still lets its reason change; any return reloads page 1.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle, PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { _MachineInputReasonListState, type MachineInputReasonListProps, STOP_LIST } from './machine_input_reason_list_state';

export function MachineInputReasonList(props: MachineInputReasonListProps) {
  const state = usePageState((p: MachineInputReasonListProps) => new _MachineInputReasonListState(p), props);
  const s = useS();
  return (
    <PageFrame state={state} testId="stop-period-list" background={PAGE_GREY}>
      <PageBar title={s.machine_reason_list} />
      <div data-testid="stop-tip" style={{ flex: 'none', color: CColorsStyle.baseRedColor, fontSize: setSp(24), padding: `${setHeight(16)}px ${setWidth(24)}px 0` }}>
        {`ps: ${s.stop_reason_list_tip}`}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.rowsListView({ listKey: STOP_LIST, isNoMore: state.isNoMore, rows: state.rows, row: (row, i) => state._machineReasonList({ list: row, machinedata: state.datalist }, i),
          onRefresh: () => state._reload(), onLoadMore: state.isNoMore ? undefined : () => state._onLoadMore() })}
      </div>
    </PageFrame>
  );
}
