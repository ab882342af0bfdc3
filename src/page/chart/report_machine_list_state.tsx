// The state of the screen drawn by report_machine_list.tsx: `ReportMachineListState`.
import type { ReactElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import type { JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { LatestTicket, mapsOf, sendLatest, text } from './report_common';
import { ReportItem } from './report_item';

/**
 * The type code to preselect. Null, undefined and an empty text all mean that no type is wanted.
 */
export type ReportListProps = { showDeviceType?: string | null };

/** The first entry of both filters: all workshops, all types. */
export const ALL_ENTRY = ' 全 部 ';

/** The machine list of a workshop ("" for all); the type goes out only when one is chosen. */
export function _setParamLoadByWorkShop(workshopId: string, typeId: string): JsonMap {
  // The workshop key is sent even when empty, the type key only with a value: "" and "" give {
  // WorkshopID: "" }, while "WS01" and "T2" give both keys.
  const data: JsonMap = { WorkshopID: workshopId };
  if (typeId !== '') data.deviceTypeCode = typeId;
  return data;
}

/** The type name of a type code; the last match wins, the all-entry never matches. */
export function _getDeviceName(typeIds: readonly string[], typeNames: readonly string[], typeId: string): string {
  let name = '';
  typeIds.forEach((id, i) => {
    // Position 0 is the all-entry with its empty id; skipping it keeps a machine without a type
    // code from being named after it.
    if (i > 0 && id === typeId) name = typeNames[i] ?? '';
  });
  return name;
}

/**
 * Start-up, filters and rows of a report machine list. A subclass sets the order of the start-up
 * requests in _intView and supplies the title and the report page. The loaders fill the filters, a
 * choice stores its id and asks for the machines again, and the reply replaces the rows.
 */
export abstract class ReportMachineListState extends TalvornBaseState<ReportListProps> {
  rows: JsonMap[] = [];
  /**
   * An empty id means no restriction, which is also what a machine request sends before the filter
   * lists have arrived.
   */
  selectedWorkshopId = '';
  selectedTypeId = '';
  selectedTypeName = '';
  /**
   * Names and ids are parallel arrays: the same position in both belongs to one entry. They must
   * be extended together, since a choice arrives as a position only.
   */
  workshopNames: string[] = [];
  workshopIds: string[] = [];
  typeNames: string[] = [];
  typeIds: string[] = [];
  /**
   * Numbers the machine requests only; the workshop and type requests do not pass through it.
   */
  private readonly _machines = new LatestTicket();

  abstract readonly title: string;
  /** The route name of the report a row opens. */
  abstract readonly detailName: string;
  abstract detailPage(machineNo: string): ReactElement;
  abstract _intView(): Promise<void>;

  get showDeviceType(): string {
    return this.props.showDeviceType ?? '';
  }

  initState(): void {
    super.initState();
    this.rows = [];
    // Not awaited, so initState returns while the requests are still running.
    void this._intView();
  }

  async _httpLoadWorkShonpe(): Promise<void> {
    await sendRelay(this, '0108', {}, (result) => {
      const list = mapsOf(result);
      // An empty list leaves the filter as it was, without the all-entry.
      if (!this.mounted || list.length === 0) return;
      this.setState(() => {
        if (this.workshopIds.length === 0) {
          this.workshopNames.push(ALL_ENTRY);
          this.workshopIds.push('');
        }
        for (const r of list) {
          this.workshopNames.push(text(r.Factory));
          this.workshopIds.push(text(r.WorkShopID));
        }
        // Position 0 is the all-entry, so the selection goes back to the empty id.
        this.selectedWorkshopId = this.workshopIds[0];
      });
    }, { expect: 'list' });
  }

  async _httpLoadDeviceTypeList(): Promise<void> {
    await sendRelay(this, '0938', { Code: 'SL001' }, (result) => {
      const list = mapsOf(result);
      if (!this.mounted || list.length === 0) return;
      this.setState(() => {
        if (this.typeIds.length === 0) {
          this.typeNames.push(ALL_ENTRY);
          this.typeIds.push('');
        }
        const wanted = this.showDeviceType;
        let matched = '';
        for (const r of list) {
          const id = text(r.TypeID);
          this.typeNames.push(text(r.Name));
          this.typeIds.push(id);
          if (wanted !== '' && id === wanted) {
            matched = id;
            this.selectedTypeName = text(r.Name);
          }
        }
        // A wanted code found in no record leaves an empty id, which filters nothing, and the
        // shown name stays as it was. If several records carry the code, the name of the last one
        // remains.
        this.selectedTypeId = wanted === '' ? this.typeIds[0] : matched;
      });
    }, { expect: 'list' });
  }

  /** Asks for the machines; only the reply of the latest ask fills the list. */
  async _httpLoadBaseInfoByWorkShop(workshopId: string): Promise<void> {
    // The type is read from the state at the moment of asking, so a workshop change keeps the
    // chosen type.
    await sendLatest(this, this._machines, '0127', _setParamLoadByWorkShop(workshopId, this.selectedTypeId), (result) => this._getResultLoad(result), 'list');
  }

  _getResultLoad(list: unknown): void {
    this.setState(() => {
      this.rows = mapsOf(list);
    });
  }

  chooseWorkshop(i: number): void {
    this.setState(() => {
      // A position outside the list gives the empty id and so asks for all workshops.
      this.selectedWorkshopId = this.workshopIds[i] ?? '';
    });
    void this._httpLoadBaseInfoByWorkShop(this.selectedWorkshopId);
  }

  chooseType(i: number): void {
    this.setState(() => {
      this.selectedTypeId = this.typeIds[i] ?? '';
      this.selectedTypeName = this.typeNames[i] ?? '';
    });
    // Runs after the state change because the request reads the type id just stored there.
    void this._httpLoadBaseInfoByWorkShop(this.selectedWorkshopId);
  }

  /** The row of machine i. */
  _getBody(i: number): ReactElement | null {
    const r = this.rows[i];
    // A position past the end of the current rows draws nothing.
    if (!r) return null;
    const no = text(r.MachineNo);
    return (
      <ReportItem
        machineNo={no}
        deviceName={_getDeviceName(this.typeIds, this.typeNames, text(r.DeviceTypeCode))}
        page={this.detailPage(no)}
        pageName={this.detailName}
        index={i}
      />
    );
  }
}
