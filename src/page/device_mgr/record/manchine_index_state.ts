// The state of the screen drawn by manchine_index.tsx: `_ManchineIndex`.
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../util/json_map';
import { type RecordTab, RecordTabsState, valueText } from './record_tabs_state';

export type ManchineIndexProps = { MachineNo?: string };

/**
 * The position is the tab index, so the order must match the titles in _buildTexts and the cards
 * chosen in manchine_index.tsx. The entry without a property is the table tab; the others name no
 * size and get pages of 10.
 */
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

/**
 * Labels pair with MACHINE_PARAMETER_KEYS by position alone, 19 of each: index 7 sets
 * electric_power beside Electric. An entry added or moved here needs the same change there, or
 * values appear under the wrong label.
 */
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

export class _ManchineIndex extends RecordTabsState<ManchineIndexProps> {
  readonly numberKey = 'MachineNo';
  /**
   * Empty until _buildTexts runs in onCreate; before that the tab bar and the table have nothing
   * to draw.
   */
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

  /**
   * Until the record has arrived it is an empty map, and a key missing from the reply reads as "",
   * so the table keeps its full set of rows either way.
   */
  _manchineArgsRows(): Array<{ label: string; value: string }> {
    return this.labels.map((label, i) => ({ label, value: valueText(this.record[MACHINE_PARAMETER_KEYS[i]]) }));
  }

  /**
   * An index past the data gives an empty row, which the cards draw as blanks instead of throwing.
   */
  rowAt(tab: number, idx: number): JsonMap {
    return this.stores[tab]?.data[idx] ?? {};
  }
}
