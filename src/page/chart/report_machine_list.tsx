// The machine lists of the daily and monthly reports: workshop and machine-type filters over the
// company's machines; a row opens that machine's report. The two lists differ only in their title,
// their start-up order and the report a row opens.
import { useState } from 'react';
import { VirtualRows } from '../../base/virtual_rows';
import { S } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CustomerDropDownMenuWidget } from '../../widget/customer_drop_down_menu_widget';
import { PageFrame } from '../../widget/page_frame';
import type { ReportMachineListState } from './report_machine_list_state';

/**
 * Reports the position of the chosen entry and not its text. Two entries may carry the same name,
 * and the position is what finds the matching id in the state.
 */
function Filter({ label, testId, items, value, onIndex }: { label: string; testId: string; items: string[]; value: string; onIndex: (i: number) => void }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: setWidth(10) }}>
      <span style={{ color: '#FFFFFF', fontWeight: 500, fontSize: setSp(24), flex: 'none' }}>{`${label}：`}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomerDropDownMenuWidget items={items} value={value} color="#FFFFFF" onIndexChanged={onIndex} />
      </div>
    </div>
  );
}

/**
 * Draws what the state holds and sends each choice back to it; no filter or row is kept here. The
 * rows area takes the height left under the filters and scrolls by itself.
 */
export function ReportMachineListView({ state, testId }: { state: ReportMachineListState; testId: string }) {
  const s = S.of();
  // Kept as React state, not as a plain ref, because the element does not exist during the first
  // render. Storing it causes a second render, in which the virtual rows receive the real scroll
  // element in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Rows are built on demand by position, so the list need not build an element for each machine
  // at once. The height estimate is the scaled row height plus 1 for the separator line.
  return (
    <PageFrame state={state} testId={testId}>
      <PageBar title={state.title} />
      <div style={{ flex: 'none', background: '#2A2D34', display: 'flex', gap: setWidth(20), padding: `${setHeight(16)}px ${setWidth(24)}px` }}>
        <Filter label={s.device_farm} testId="report-workshop" items={state.workshopNames} value="" onIndex={(i) => state.chooseWorkshop(i)} />
        <Filter label={s.device_type} testId="report-type" items={state.typeNames} value={state.selectedTypeName} onIndex={(i) => state.chooseType(i)} />
      </div>
      <div ref={setScroller} data-testid="report-rows" data-rows={state.rows.length} style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
        <VirtualRows scrollElement={scroller} itemCount={state.rows.length} itemBuilder={(i) => state._getBody(i)} estimatedItemHeight={setWidth(100) + 1} />
      </div>
    </PageFrame>
  );
}
