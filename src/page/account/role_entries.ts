// The staff of a role-users page: the role's holders ticked and first, moved as the user ticks.
import type { JsonMap } from '../../util/json_map';

export type RoleEntry = { Code: unknown; Name: unknown; Tel: unknown; IsChcecked: boolean };

/** Holders (a role user's UserCode equal to the Tel) go to the front, so reversed; the rest follow in order. */
export function buildEntries(staff: JsonMap[], roleUsers: JsonMap[]): { entries: RoleEntry[]; ticked: number } {
  const entries: RoleEntry[] = [];
  let ticked = 0;
  for (const row of staff) {
    const holds = roleUsers.some((u) => u.UserCode === row.Tel);
    const entry = { Code: row.Tel, Name: row.Name, Tel: row.Tel, IsChcecked: holds };
    if (holds) {
      entries.unshift(entry);
      ticked++;
    } else {
      entries.push(entry);
    }
  }
  return { entries, ticked };
}

/** A tick moves the entry to the front; an untick puts it first after the remaining ticked ones. */
export function tickEntry(entries: RoleEntry[], ticked: number, i: number, value: boolean): number {
  const entry = entries[i];
  if (!entry || entry.IsChcecked === value) return ticked;
  entry.IsChcecked = value;
  entries.splice(i, 1);
  if (value) {
    entries.unshift(entry);
    return ticked + 1;
  }
  entries.splice(ticked - 1, 0, entry);
  return ticked - 1;
}

export const saveList = (entries: RoleEntry[]): JsonMap[] => entries.filter((e) => e.IsChcecked).map((e) => ({ UserCode: e.Code }));

