// The work card of gate "0800" as both work-card pages read it, and the wage method.
import type { S } from '../../generated/l10n';
import { isMap, type JsonMap } from '../../util/json_map';

/** 0 by time, 1 by piece. */
export type WageMethod = 0 | 1;

export function wageMethodOf(type: unknown): WageMethod {
  return type === 'piece' ? 1 : 0;
}

export function wageType(method: WageMethod): 'time' | 'piece' {
  return method === 1 ? 'piece' : 'time';
}

export function wageNames(s: S): [string, string] {
  return [s.work_type_time, s.work_type_piece];
}

/** The machine rows of a reply; anything but a list of maps is none. */
export function deviceRows(devices: unknown): JsonMap[] {
  return Array.isArray(devices) ? devices.filter(isMap) : [];
}

/** A machine planned or worked on by someone else. */
export function takenByOther(row: JsonMap): boolean {
  return row.Status === 2 && row.My !== true;
}

/** The card id means there is no card. */
export function noCard(id: unknown): boolean {
  return id === 0 || id === null || id === undefined;
}

/**
 * Orders the "0800" loads of a page: a reply counts only when it answers the latest load and no
 * "0801" succeeded after that load went out, so an older reply cannot undo a newer change.
 */
export class PlanLoads {
  private _seq = 0;
  private _savedAt = 0;

  /** Marks a load as sent; gives its number. */
  sent(): number {
    return ++this._seq;
  }

  /** A "0801" succeeded: the loads out now carry what was there before it. */
  saved(): void {
    this._savedAt = this._seq;
  }

  applies(seq: number): boolean {
    return seq === this._seq && seq > this._savedAt;
  }
}
