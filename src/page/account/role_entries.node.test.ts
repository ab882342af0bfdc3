/*
 * Checks how a role's staff list is built, reordered and turned into the list to save. `tickEntry`
 * edits the array it is given and returns the new count, so each step starts from the order and
 * count left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { buildEntries, saveList, tickEntry } from './role_entries';

const staff = [{ Tel: 'A', Name: 'a' }, { Tel: 'B', Name: 'b' }, { Tel: 'C' }];
/**
 * Writes the order as text, with + for ticked: "C+ B+ A".
 */
const order = (entries: { Tel: unknown; IsChcecked: boolean }[]) => entries.map((e) => `${e.Tel}${e.IsChcecked ? '+' : ''}`).join(' ');

describe('role users', () => {
  it('puts holders first in reverse order and ignores a holder no staff member has', () => {
    const { entries, ticked } = buildEntries(staff, [{ UserCode: 'B' }, { UserCode: 'C' }, { UserCode: 'Z' }]);
    expect([order(entries), ticked]).toEqual(['C+ B+ A', 2]);
    expect(saveList(entries)).toEqual([{ UserCode: 'C' }, { UserCode: 'B' }]);
    expect(buildEntries(staff, []).entries.map((e) => e.IsChcecked)).toEqual([false, false, false]);
  });

  it('moves a ticked entry to the front and an unticked one after the remaining ticked', () => {
    const { entries, ticked } = buildEntries(staff, [{ UserCode: 'B' }, { UserCode: 'C' }]);
    const afterTick = tickEntry(entries, ticked, 2, true);
    expect([order(entries), afterTick]).toEqual(['A+ C+ B+', 3]);
    // Removing C leaves A+ B+; it goes back in at index 3 - 1 = 2.
    const afterUntick = tickEntry(entries, afterTick, 1, false);
    expect([order(entries), afterUntick]).toEqual(['A+ B+ C', 2]);
    expect(saveList(entries)).toEqual([{ UserCode: 'A' }, { UserCode: 'B' }]);
    // Untick everything: the save list is empty, not missing.
    let n = afterUntick;
    // Each untick brings the next ticked entry to index 0, so the loop ends when none is left.
    while (entries[0].IsChcecked) n = tickEntry(entries, n, 0, false);
    expect([n, saveList(entries)]).toEqual([0, []]);
  });
});
