// The records of one machine: its parameters, and its repair, upkeep and downtime records page by page.
import { usePageState } from '../../../base/page_state';
import { S, useS } from '../../../generated/l10n';
import type { JsonMap } from '../../../util/json_map';
import { CardBlock, CardLine, RecordCard, RecordPage, RecordTable } from './record_widgets';
import { type RecordTab, RecordTabsState, valueText } from './record_tabs_state';

export type ManchineIndexProps = { MachineNo?: string };

export const MACHINE_TABS: readonly RecordTab[] = [
  { gate: '0914' },
  { gate: '0915', property: 'DeviceCode' },
  { gate: '0916', property: 'DeviceNo' },
  { gate: '0917', property: 'MachineNo' },
];

/** The reply keys of the parameter table, in order. */
export const MACHINE_PARAMETER_KEYS = [
  'MachineNo',
  'MachineType',
  'DeptName',
  'StatusName',
  'PCModel',
  'LGModel',
  'YBModel',
  'Electric',
  'Heating',
  'Size',
  'SMSeal',
  'SCSeal',
  'ZTSeal',
  'DCSeal',
  'ParallelSize',
  'PistonSize',
  'MaxMouldThick',
  'MinMouldThick',
  'MachineMadedate',
] as const;

function parameterLabels(s: S): string[] {
  return [
    s.device_code,
    s.base_machine_model,
    s.department,
    s.iot_home_machine_status,
    s.computer_model,
    s.screw_model,
    s.oil_pump_model,
    s.electric_power,
    s.heating_power,
    `${s.machine}${s.mes_state_size}`,
    s.clamping_oil_seal,
    s.injection_oil_seal,
    s.abutment_oil_seal,
    s.ejection_oil_seal,
    s.parallel_column_dimension,
    s.piston_rod_dimensions,
    s.maximum_gauge,
    s.minimum_thickness,
    s.date_of_production,
  ];
}

/** The downtime header's left side: the start, then " - " and the end only when there is an end. */
export function haltPeriod(row: JsonMap): string {
  const end = row.EndDate;
  const hasEnd = end !== null && end !== undefined;
  return `${valueText(row.StartDate)} ${hasEnd ? '-' : ''} ${hasEnd ? valueText(end) : ''}`;
}

export class _ManchineIndex extends RecordTabsState<ManchineIndexProps> {
  readonly numberKey = 'MachineNo';
  titles: string[] = [];
  labels: string[] = [];

  constructor(props: ManchineIndexProps) {
    super(props, MACHINE_TABS);
  }

  get number(): string {
    return this.props.MachineNo ?? '';
  }

  protected _buildTexts(): void {
    const s = S.of(this);
    this.titles = [s.equipment_parameters, s.maintain_record, s.maintenance_record, s.downtime_record];
    this.labels = parameterLabels(s);
  }

  _manchineArgsRows(): Array<{ label: string; value: string }> {
    return this.labels.map((label, i) => ({ label, value: valueText(this.record[MACHINE_PARAMETER_KEYS[i]]) }));
  }

  rowAt(tab: number, idx: number): JsonMap {
    return this.stores[tab]?.data[idx] ?? {};
  }
}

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
  const tab = state.currentTab;
  return (
    <RecordPage
      state={state}
      testId="manchine-index"
      title={`${s.machine}${s.record}`}
      titles={state.titles}
      table={() => <RecordTable rows={state._manchineArgsRows()} />}
      item={(i) => {
        const row = state.rowAt(tab, i);
        if (tab === 1) return <MaintenanceCard key={i} row={row} />;
        if (tab === 2) return <UpkeepCard key={i} row={row} />;
        return <HaltCard key={i} row={row} />;
      }}
    />
  );
}
