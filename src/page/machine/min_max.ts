// Value-range records: whether an item may be written and the range shown or checked beside it.

/** The write flag of an item. */
export interface Type {
  isWrite: boolean;
}

/** The range of an item; null where a server sent no bound. */
export interface Range {
  Min: number | null;
  Max: number | null;
}

type Bounds = { Min?: number | null; Max?: number | null };

class RangeRecord implements Type, Range {
  isWrite: boolean;
  Min: number | null;
  Max: number | null;

  /** `Min` is 0 and `Max` 1 unless given; an explicit null stays null (no bound). */
  constructor(isWrite: boolean, { Max, Min }: Bounds = {}) {
    this.isWrite = isWrite;
    this.Min = Min === undefined ? 0 : Min;
    this.Max = Max === undefined ? 1 : Max;
  }

  /** True when both bounds are known. */
  get bounded(): boolean {
    return this.Min !== null && this.Max !== null;
  }
}

export class MinMax extends RangeRecord {}
export class TimeType extends RangeRecord {}
export class TemperatureType extends RangeRecord {}
