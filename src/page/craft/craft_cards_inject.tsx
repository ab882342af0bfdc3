// The injection, holding and carriage tabs.
import type { ReactNode } from 'react';
import { SHOOTA_BACK_LIST } from './craft_catalogue';
import { Card, cardHead, createInputWidget, createTitle, emptyCell, headRow, inputWidget, labelledRow, optionField, plainRow, settingRow } from './craft_editors';
import type { _CraftReadWritePageState } from './craft_read_write_state';
import { plainRows, stageRowCount } from './craft_rules';

/**
 * Lays out rows of parameter fields from the page state and an ordered id list. Injection and
 * holding repeat a row of three fields per stage, with the number of rows taken from the state.
 * The carriage tab instead uses its count to choose between two fixed layouts, which read mostly
 * different positions of one list.
 */
type State = _CraftReadWritePageState;

/**
 * Row 0 takes positions 0 to 2 and row 9 takes 27 to 29, the tenth injection stage; holding ends
 * at row 3 with 9 to 11. In both lists the stage-count id comes right after.
 */
const stagePositions = (r: number) => [3 * r, 3 * r + 1, 3 * r + 2];

export function cardInject(s: State, keys: readonly string[]): ReactNode {
  // The true argument goes with the lastEmpty flag of the rows, which is handed to the field
  // builder as isShejiao; holding uses neither.
  const rows = plainRows(stageRowCount(s._stageNums[2], 5, 10), true);
  return (
    <Card testId="craft-card-inject">
      {cardHead('射胶', [['段数: ', s._stageKeys[2]]], s)}
      {headRow(['压力(bar)', '流量(%)', '位置(mm)'])}
      {rows.map((r) => labelledRow(r.label, createInputWidget(s, stagePositions(r.row), keys, { isShejiao: r.lastEmpty }), r.row))}
    </Card>
  );
}

export function cardHold(s: State, keys: readonly string[]): ReactNode {
  const rows = plainRows(stageRowCount(s._stageNums[3], 4, 4));
  return (
    <Card testId="craft-card-hold">
      {cardHead('保压', [['段数: ', s._stageKeys[3]]], s)}
      {headRow(['压力(bar)', '流量(%)', '时间(S)'])}
      {rows.map((r) => labelledRow(r.label, createInputWidget(s, stagePositions(r.row), keys), r.row))}
    </Card>
  );
}

/** The carriage tab: layout one when "A00248" was read as 1 (or before its first read), else two. */
export function cardShoota(s: State, keys: readonly string[]): ReactNode {
  // The comparison is strict and with the number 1, so a count of 0 or 2 gives layout two.
  return s._stageNums[7] === 1 ? shootaModuleOne(s, keys) : shootaModuleTwo(s, keys);
}

const ONE_HEADS = ['压力(bar)', '速度(%)', '时间(S)'];

/**
 * Uses positions 0 to 11. The first row has no time id, so its third cell is left empty and the
 * next row starts at 2, not 3.
 */
function shootaModuleOne(s: State, keys: readonly string[]): ReactNode {
  return (
    <div data-testid="craft-shoota-one">
      <Card>
        {createTitle('座进')}
        {headRow(ONE_HEADS)}
        {labelledRow('座进1', [inputWidget(s, keys[0], true, 0), inputWidget(s, keys[1], true, 1), emptyCell(2)])}
        {labelledRow('座进2', createInputWidget(s, [2, 3, 4], keys))}
        {labelledRow('接触力', createInputWidget(s, [5, 6, 7], keys))}
      </Card>
      <Card>
        {createTitle('座退')}
        {headRow(ONE_HEADS)}
        {labelledRow('', createInputWidget(s, [8, 9, 10], keys))}
        {settingRow('射台后退模式', optionField(s, keys[11], SHOOTA_BACK_LIST))}
      </Card>
    </div>
  );
}

/** One field row of layout two: two whole-number fields, then two others; a missing key is an empty cell. */
function shootaModuleTwoChild(s: State, [key1, key2, key3, key4]: ReadonlyArray<string | null>, rowKey: string): ReactNode {
  const field = (key: string | null, whole: boolean, i: number) => (key === null ? emptyCell(i) : inputWidget(s, key, whole, i));
  return plainRow([field(key1, true, 0), field(key2, true, 1), field(key3, false, 2), field(key4, false, 3)], rowKey);
}

/**
 * Starts at position 18 and shares only position 11, the back mode, with layout one. Positions 24
 * to 26 repeat the ids of 5 to 7, so contact force is the same set of values in both layouts. The
 * nulls keep fields under their headings: contact force has a time but no position, so its third
 * cell is empty.
 */
function shootaModuleTwo(s: State, keys: readonly string[]): ReactNode {
  return (
    <div data-testid="craft-shoota-two">
      <Card>
        {createTitle('座进')}
        {headRow(['压力(bar)', '速度(%)', '位置(mm)', '时间(S)'], false)}
        {shootaModuleTwoChild(s, [keys[18], keys[19], keys[20], null], 'f')}
        {createTitle('座终')}
        {shootaModuleTwoChild(s, [keys[21], keys[22], keys[23], null], 'fe')}
        {createTitle('接触力')}
        {shootaModuleTwoChild(s, [keys[24], keys[25], null, keys[26]], 'c')}
      </Card>
      <Card>
        {createTitle('座退')}
        {headRow(['压力(bar)', '速度(%)', '位置(mm)', ''], false)}
        {shootaModuleTwoChild(s, [keys[30], keys[31], keys[32], null], 'b')}
        {createTitle('座终')}
        {shootaModuleTwoChild(s, [keys[33], keys[34], keys[35], null], 'be')}
        {settingRow('座台后退模式', optionField(s, keys[11], SHOOTA_BACK_LIST))}
      </Card>
    </div>
  );
}
