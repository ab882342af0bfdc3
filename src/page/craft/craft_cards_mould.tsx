// The mould open/close tab (closing and opening cards) and the ejector tab.
import type { ReactNode } from 'react';
import { THIMBLE_MODE_LIST } from './craft_catalogue';
import { Card, cardHead, createInputWidget, headRow, inputWidget, labelledRow, optionField, settingRow, createTitle } from './craft_editors';
import type { _CraftReadWritePageState } from './craft_read_write_state';
import { closingRows, plainRows, stageRowCount } from './craft_rules';

/**
 * Maps stage rows to positions in the id list each card receives and builds the fields from the
 * page state. A stage count from the state decides how many rows of a position table are shown,
 * while the same slot feeds the count field in the card's head. The positions are relative to the
 * list passed in, so the caller must pair each card with the right list.
 */
type State = _CraftReadWritePageState;

const triples = (n: number) => Array.from({ length: n }, (_, r) => [3 * r, 3 * r + 1, 3 * r + 2]);
/** Closing rows by position in the closing ids; the fifth row has pressure and flow only. */
const CLOSE_POSITIONS = [...triples(4), [12, 13]];
/**
 * Starts at 0 again, so the opening card needs a list that begins with its own ids, as OPEN_KEYS
 * does. The closing ids come first in the whole tab list too, so the closing card works with that
 * list or with CLOSE_KEYS.
 */
const OPEN_POSITIONS = triples(5);
const MOULD_HEADS = ['压力', '流量', '位置'];

export function cardClose(s: State, keys: readonly string[]): ReactNode {
  // The table length is passed along because each r.row must index an entry of CLOSE_POSITIONS; a
  // row beyond it would hand undefined to createInputWidget.
  const rows = closingRows(stageRowCount(s._stageNums[0], 5, CLOSE_POSITIONS.length));
  return (
    <Card testId="craft-card-close">
      {cardHead('合模', [['段数: ', s._stageKeys[0]]], s)}
      {headRow(MOULD_HEADS)}
      {rows.map((r) => labelledRow(r.label, createInputWidget(s, CLOSE_POSITIONS[r.row], keys, { isShejiao: r.lastEmpty }), r.row))}
    </Card>
  );
}

export function cardOpen(s: State, keys: readonly string[]): ReactNode {
  const rows = plainRows(stageRowCount(s._stageNums[1], 5, OPEN_POSITIONS.length));
  return (
    <Card testId="craft-card-open">
      {cardHead('开模', [['段数: ', s._stageKeys[1]]], s)}
      {headRow(MOULD_HEADS)}
      {rows.map((r) => labelledRow(r.label, createInputWidget(s, OPEN_POSITIONS[r.row], keys), r.row))}
    </Card>
  );
}

const FORWARD = [
  ['顶进一', [0, 1, 2]],
  ['顶进二', [3, 4, 5]],
] as const;
const BACK = [
  ['顶退一', [6, 7, 8]],
  ['顶退二', [9, 10, 11]],
] as const;

export function cardThimble(s: State, keys: readonly string[]): ReactNode {
  // Leaving out a stage does not shift the others: with one forward and two back stages the rows
  // use positions 0 to 2, 6 to 8 and 9 to 11.
  const forward = FORWARD.slice(0, stageRowCount(s._stageNums[5], 2, FORWARD.length));
  const back = BACK.slice(0, stageRowCount(s._stageNums[6], 2, BACK.length));
  return (
    <>
      <Card testId="craft-card-thimble">
        {cardHead(
          null,
          [
            ['顶进段数: ', s._stageKeys[5]],
            ['顶退段数: ', s._stageKeys[6]],
          ],
          s,
        )}
        {headRow(['压力(bar)', '流量(%)', '位置(mm)'])}
        {[...forward, ...back].map(([label, idxs]) => labelledRow(label, createInputWidget(s, idxs, keys), label))}
      </Card>
      <Card testId="craft-card-thimble-set">
        {createTitle('顶针设置')}
        {settingRow('顶针模式', optionField(s, keys[15], THIMBLE_MODE_LIST))}
        {settingRow('顶出次数', inputWidget(s, keys[16], true))}
      </Card>
    </>
  );
}
