// The records of one machine: its parameters, and its repair, upkeep and downtime records page by page.
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import type { JsonMap } from '../../../util/json_map';
import { CardBlock, CardLine, RecordCard, RecordPage, RecordTable } from './record_widgets';
import { valueText } from './record_tabs_state';
import { _ManchineIndex, type ManchineIndexProps } from './manchine_index_state';

/** The downtime header's left side: the start, then " - " and the end only when there is an end. */
export function haltPeriod(row: JsonMap): string {
  // Only null and undefined count as no end; an empty EndDate still draws the dash.
  const end = row.EndDate;
  const hasEnd = end !== null && end !== undefined;
  // The blanks around the dash stand outside the conditions, so a row without an end keeps them:
  // StartDate "a" alone gives "a" and two blanks, and with EndDate "b" it gives "a - b".
  return `${valueText(row.StartDate)} ${hasEnd ? '-' : ''} ${hasEnd ? valueText(end) : ''}`;
}

/**
 * A remark gets its block unless it is absent or null, so an empty one still draws the label over
 * a blank value.
 */
function MaintenanceCard({ row }: { row: JsonMap }) {
  const s = useS();
  return (
    <RecordCard testId="repair-card" left={valueText(row.HappenedTime)} right={valueText(row.RepairMenName)}>
      <CardLine label={`${s.device_repair_odd_code}: `} value={valueText(row.Code)} />
      <CardBlock label={`${s.maintenance_content}:`} value={valueText(row.Description)} />
      {'Remark' in row && row.Remark !== null && row.Remark !== undefined && <CardBlock testId="card-remark" label={`${s.device_remarks}:`} value={valueText(row.Remark)} />}
    </RecordCard>
  );
}

/**
 * Here the remark is judged by its text, so an empty string hides the block as well as null does,
 * unlike on the repair card.
 */
function UpkeepCard({ row }: { row: JsonMap }) {
  const s = useS();
  const remark = valueText(row.Remark);
  return (
    <RecordCard testId="upkeep-card" left={`  ${valueText(row.CreationTime)}`} right={`  ${valueText(row.DutyUser)}`}>
      <CardBlock label={`${s.maintain_content}:`} value={valueText(row.MaintainContent)} />
      {remark !== '' && <CardBlock testId="card-remark" label={`${s.device_remarks}:`} value={remark} />}
    </RecordCard>
  );
}

/**
 * The minutes unit is appended whatever TimeInfo holds, so a row without it shows the unit alone.
 * The four blanks before the reason survive because CardLine keeps white space.
 */
function HaltCard({ row }: { row: JsonMap }) {
  const s = useS();
  return (
    <RecordCard testId="halt-card" left={haltPeriod(row)} right={valueText(row.UpdateName)}>
      <CardLine label={`${s.iot_stop_sort}: `} value={`${valueText(row.TimeInfo)}分钟`} />
      <CardLine label={`${s.machine_close_reason}:`} value={`    ${valueText(row.ReasonName)}`} />
    </RecordCard>
  );
}

/** The machine's record page, as a route of its own or as a segment of the switch page. */
export function ManchineIndex(props: ManchineIndexProps) {
  const state = usePageState((p: ManchineIndexProps) => new _ManchineIndex(p), props);
  const s = useS();
  // This is the settled tab, the same one RecordPage counts its rows from, so index and store
  // belong together.
  const tab = state.currentTab;
  return (
    <RecordPage
      state={state}
      testId="manchine-index"
      title={`${s.machine}${s.record}`}
      titles={state.titles}
      table={() => <RecordTable rows={state._manchineArgsRows()} />}
      item={(i) => {
        // Tab 0 never gets here, because RecordPage draws an unpaged tab through table; the last
        // return therefore stands for tab 3. The index can serve as key since a store only appends
        // rows.
        const row = state.rowAt(tab, i);
        if (tab === 1) return <MaintenanceCard key={i} row={row} />;
        if (tab === 2) return <UpkeepCard key={i} row={row} />;
        return <HaltCard key={i} row={row} />;
      }}
    />
  );
}
