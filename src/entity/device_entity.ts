import { asObject, readText } from './json_read.ts';

/** Converts a JSON array element by element; anything else, null included, gives an empty list. */
export function fromListJson<T>(element: (json: any) => T): (json: unknown) => T[] {
  return (json) => (Array.isArray(json) ? json.map((e) => element(e)) : []);
}

/** Takes a reply's result as a string-keyed map; any other value is an error. */
export function fromMapJson(json: unknown): Record<string, unknown> {
  return asObject(json, 'result');
}

/** One machine of the alternative MES client's machine list. */
export class DeviceEntity {
  MachineNo: string | null = null;
  WorkShopID: string | null = null;
  Machine_Type: string | null = null;
  DeviceTypeCode: string | null = null;
  CollectorNo: string | null = null;

  /** The machine number under the name the work-order screens read it by. */
  get machineNo(): string | null {
    return this.MachineNo;
  }

  static fromJson(json: unknown): DeviceEntity {
    const o = asObject(json, 'DeviceEntity');
    const e = new DeviceEntity();
    e.MachineNo = readText(o, 'MachineNo');
    e.WorkShopID = readText(o, 'WorkShopID');
    e.Machine_Type = readText(o, 'Machine_Type');
    e.DeviceTypeCode = readText(o, 'DeviceTypeCode');
    e.CollectorNo = readText(o, 'CollectorNo');
    return e;
  }

  private static _listJson: ((json: unknown) => DeviceEntity[]) | null = null;

  /** The machine-list converter, made once. */
  static get listJson(): (json: unknown) => DeviceEntity[] {
    DeviceEntity._listJson ??= fromListJson(DeviceEntity.fromJson);
    return DeviceEntity._listJson;
  }

  toJson(): Record<string, unknown> {
    return {
      MachineNo: this.MachineNo,
      WorkShopID: this.WorkShopID,
      Machine_Type: this.Machine_Type,
      DeviceTypeCode: this.DeviceTypeCode,
      CollectorNo: this.CollectorNo,
    };
  }
}
