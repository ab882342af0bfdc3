// The cores tab, the general-function switches and the other settings.
import type { ReactNode } from 'react';
import { type CraftOption, MID_MODE_LIST, MID_TYPE_LIST, SWITCH_LIST, USE_LIST, YES_NO_LIST } from './craft_catalogue';
import { setWidth } from '../../style/screen_util';
import { Card, columnHeadStyle, createHead, createInputWidget, createSwitch, createTitle, inputWidget, optionField, settingRow } from './craft_editors';
import type { _CraftReadWritePageState } from './craft_read_write_state';

/**
 * Turns constant tables into cards: a table entry gives the label or option list, and its explicit
 * position or its own index picks the parameter id from the list passed in. The field built for
 * that id works on the page state. No stage count is involved, so the rows are fixed. Reordering a
 * table without the matching list in TAB_KEYS would put a label on another parameter.
 */
type State = _CraftReadWritePageState;

/** The option fields of core 1, by position in the cores list. */
const CORE_ONE: ReadonlyArray<readonly [number, readonly CraftOption[]]> = [
  [24, SWITCH_LIST],
  [25, MID_TYPE_LIST],
  [26, MID_MODE_LIST],
  [27, MID_MODE_LIST],
  [28, SWITCH_LIST],
];
/**
 * Continues at 29, right after core 1's 24 to 28, and ends at 32, the last position of the cores
 * list.
 */
const CORE_SETTINGS: ReadonlyArray<readonly [string, number, readonly CraftOption[]]> = [
  ['忽略中子安全', 29, YES_NO_LIST],
  ['中子关不检查其状态', 30, USE_LIST],
  ['模板中子联动', 31, SWITCH_LIST],
  ['中子同时动作', 32, SWITCH_LIST],
];
/**
 * Must keep the order of CORE_ONE: headings and fields are two separate flex rows that line up
 * only through matching entries and widths.
 */
const CORE_HEADS = ['使用', '类型', '进芯模式', '出芯模式', '保持'];
/**
 * Six moves of four ids fill positions 0 to 23: the first takes 0 to 3 and the last 20 to 23, just
 * below the option fields at 24. The titles also serve as React keys, so they must differ.
 */
const MOVES = ['1进', '1出', '2进', '2出', '3进', '3出'];

export function cardMid(s: State, keys: readonly string[]): ReactNode {
  return (
    <>
      <Card testId="craft-card-mid">
        {createTitle('中子控制')}
        <div style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(10)}px 0` }}>
          <div style={{ flex: 0.5 }} />
          {CORE_HEADS.map((h) => (
            <div key={h} style={{ ...columnHeadStyle(), flex: 2, minWidth: 0, textAlign: 'center' }}>
              {h}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 0.5, textAlign: 'center' }}>1</div>
          {CORE_ONE.map(([p, options]) => (
            <div key={p} style={{ flex: 2, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
              {optionField(s, keys[p], options, true)}
            </div>
          ))}
        </div>
        {CORE_SETTINGS.map(([label, p, options]) => settingRow(label, optionField(s, keys[p], options), p))}
      </Card>
      <Card testId="craft-card-moves">
        {MOVES.map((title, i) => (
          <div key={title}>
            {createTitle(title)}
            {createHead()}
            <div style={{ display: 'flex' }}>{createInputWidget(s, [4 * i, 4 * i + 1, 4 * i + 2, 4 * i + 3], keys)}</div>
          </div>
        ))}
      </Card>
    </>
  );
}

/**
 * The index is the position in the id list, so the first label belongs to A01536 and the last to
 * A00582.
 */
const FUNCTIONS = ['使用顶退开关确认', '使用模具回退保护确认', '不使用中子顶针时关马达2', '门控射胶', '使用机械手'];

export function cardComprehensive(s: State, keys: readonly string[]): ReactNode {
  return <Card testId="craft-card-comprehensive">{FUNCTIONS.map((label, i) => settingRow(label, createSwitch(s, keys[i]), i))}</Card>;
}

/**
 * The flag marks whole-number fields: a melting pressure read as 12.5 is shown, and then written,
 * as 12.
 */
const OTHERS: ReadonlyArray<readonly [string, boolean]> = [
  ['射胶时间\t(S)', false],
  ['冷却时间\t(S)', false],
  ['溶胶压力1\t(bar)', true],
  ['溶胶压力2\t(bar)', true],
  ['溶胶压力3\t(bar)', true],
  ['保压最大速度(cm³ )', false],
];

export function cardOther(s: State, keys: readonly string[]): ReactNode {
  return <Card testId="craft-card-other">{OTHERS.map(([label, whole], i) => settingRow(label, inputWidget(s, keys[i], whole), i))}</Card>;
}
