// The heating tab and the melting tab (melting stages, decompression, melting before injection).
import type { ReactNode } from 'react';
import { Card, cardHead, createInputWidget, createTitle, headRow, inputWidget, labelledRow } from './craft_editors';
import type { _CraftReadWritePageState } from './craft_read_write_state';
import { plainRows, stageRowCount } from './craft_rules';

/**
 * Builds the cards of two tabs from the page state and an ordered list of parameter ids. Each
 * field is found by its position in that list, so the position numbers here must change together
 * with the matching list in TAB_KEYS. The state supplies the stage counts that decide how many
 * heating rows and melting blocks appear.
 */
type State = _CraftReadWritePageState;

export function cardHot(s: State, keys: readonly string[]): ReactNode {
  // Slot 4 gives both the row count here and the count field in the head, so the two must stay on
  // one slot.
  const rows = plainRows(stageRowCount(s._stageNums[4], 6, 6));
  return (
    <Card testId="craft-card-hot">
      {cardHead('加热', [['段数: ', s._stageKeys[4]]], s)}
      {headRow(['设定(℃)'])}
      {rows.map((r) => labelledRow(r.label, [inputWidget(s, keys[r.row], true)], r.row))}
    </Card>
  );
}

const MELT_HEADS = ['背压(bar)', '压力(bar)', '转速(rpm)', '位置(mm)'];
/**
 * Positions 0 to 7 hold decompression and 8 the stage count, so melting starts at 9 with four ids
 * per stage: stage 0 gives 9 to 12, stage 4 gives 25 to 28, and 29 begins melting before
 * injection.
 */
const meltPositions = (stage: number) => [9 + 4 * stage, 10 + 4 * stage, 11 + 4 * stage, 12 + 4 * stage];
const MELT_STAGES = [0, 1, 2, 3, 4];
const DECOMPRESSION_HEADS = ['压力(bar)', '流量(%)', '位置(mm)', '时间(s)'];

function createpedeList(s: State, keys: readonly string[]): ReactNode {
  const stages = stageRowCount(s._stageNums[8], 5, 5);
  return (
    <Card testId="craft-card-pedestal">
      {cardHead('熔胶', [['段数: ', s._stageKeys[8]]], s)}
      {MELT_STAGES.slice(0, stages).map((i) => (
        <div key={i} data-testid="craft-melt-stage">
          {createTitle(`熔胶${i + 1}`)}
          {headRow(MELT_HEADS, false)}
          <div style={{ display: 'flex' }}>{createInputWidget(s, meltPositions(i), keys, { decimal: 3 })}</div>
        </div>
      ))}
    </Card>
  );
}

function createBefore(s: State, keys: readonly string[]): ReactNode {
  return (
    <Card>
      {createTitle('注射前熔胶')}
      {headRow(['背压(bar)', '压力(bar)', '转速(rpm)', '位置(s)'], false)}
      <div style={{ display: 'flex' }}>{createInputWidget(s, [29, 30, 31, 32], keys, { decimal: 3 })}</div>
    </Card>
  );
}

/**
 * Only the melting blocks follow the stage count; decompression and melting before injection are
 * shown whatever it is.
 */
export function cardPedestal(s: State, keys: readonly string[]): ReactNode {
  return (
    <>
      {createpedeList(s, keys)}
      <Card>
        {createTitle('前松退')}
        {headRow(DECOMPRESSION_HEADS, false)}
        <div style={{ display: 'flex' }}>{createInputWidget(s, [0, 1, 2, 3], keys)}</div>
        {createTitle('后松退')}
        {headRow(DECOMPRESSION_HEADS, false)}
        <div style={{ display: 'flex' }}>{createInputWidget(s, [4, 5, 6, 7], keys)}</div>
      </Card>
      {createBefore(s, keys)}
    </>
  );
}
