// The editors of the process tabs (number field, stage row, switch, option field) and the small
// layout pieces the cards share. Each editor shows and changes only the text of its id's controller;
// nothing is sent until the write button.
import { IonToggle } from '@ionic/react';
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { useListenable } from '../../notifiers/change_notifier';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp, setWidth } from '../../style/screen_util';
import { NumFormat } from '../../util/num_format';
import { ToastUtils } from '../../util/toast_utils';
import type { TextEditingController } from '../../widget/text_editing_controller';
import type { CraftOption } from './craft_catalogue';
import type { _CraftReadWritePageState } from './craft_read_write_state';
import { optionState, switchOn, wholeFieldText, wholeNumberInput, writeFailed } from './craft_rules';

export const UNSUPPORTED = '不支持';
const numFormat = new NumFormat();

type State = _CraftReadWritePageState;

export const cardTitleStyle = (): CSSProperties => ({ color: CColorsStyle.baseMainDeepColor, fontSize: setSp(32), fontWeight: 600 });
export const labelStyle = (): CSSProperties => ({ fontSize: setSp(26), fontWeight: 500 });
export const columnHeadStyle = (): CSSProperties => ({ color: CColorsStyle.grayColor500, fontSize: setSp(26) });

type NumberFieldProps = {
  id: string;
  controller: TextEditingController;
  whole: boolean;
  /** Whether the field had a value when the screen was last built. */
  enabled: boolean;
  loading: boolean;
  failed: boolean;
};

function NumberField({ id, controller, whole, enabled, loading, failed }: NumberFieldProps) {
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  // A whole-number field drops a read fraction at every build, before it is painted, so the write
  // sends what the field shows.
  useLayoutEffect(() => {
    if (whole) controller.text = wholeFieldText(controller.text);
  });
  const text = controller.text;
  const border = !enabled ? CColorsStyle.grayColor400 : focused ? CColorsStyle.baseYellowColor : failed ? CColorsStyle.baseRedColor : CColorsStyle.grayColor400;
  return (
    <input
      data-testid={`craft-field-${id}`}
      data-failed={failed}
      value={text}
      disabled={!enabled}
      readOnly={loading}
      inputMode={whole ? 'numeric' : 'decimal'}
      placeholder={text === '' && !loading ? UNSUPPORTED : ''}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onClick={() => {
        if (controller.text === '') ToastUtils.showToast('该机台不支持');
      }}
      onChange={(e) => {
        const next = e.target.value;
        controller.text = whole ? wholeNumberInput(controller.text, next) : numFormat.format(controller.text, next);
      }}
      style={{
        width: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        height: setWidth(60),
        padding: `0 ${setWidth(10)}px`,
        border: `1px solid ${border}`,
        borderRadius: setWidth(8),
        outline: 'none',
        fontSize: setSp(26),
        textAlign: 'start',
        background: enabled ? '#FFFFFF' : CColorsStyle.grayColor100,
        color: '#333333',
      }}
    />
  );
}

const cellStyle = (flex: number): CSSProperties => ({ flex, minWidth: 0, padding: `0 ${setWidth(6)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' });

const cell = (child: ReactNode, flex = 2, key?: string | number) => (
  <div key={key} style={cellStyle(flex)}>
    {child}
  </div>
);

/** An empty cell of a row, as wide as a field. */
export const emptyCell = (key?: string | number, flex = 2) => cell(null, flex, key);

/** The number field of one id; `whole` fields take digits only. */
export function inputWidget(s: State, key: string, whole = false, cellKey?: string | number): ReactNode {
  const controller = s._controller(key);
  // The drawn field keeps its height; its cell is a 44 px tall label, so a tap beside it reaches it.
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: NumberField draws the input inside the label
    <label key={cellKey ?? key} style={{ ...cellStyle(2), minHeight: 44 }}>
      <NumberField
        id={key}
        controller={controller}
        whole={whole}
        enabled={controller.text !== ''}
        loading={s._isLoading}
        failed={writeFailed(s._writeResults.get(key))}
      />
    </label>
  );
}

/**
 * The cells of one stage row: the ids at `idxs` of `keys`; the first `decimal` are whole-number
 * fields; with `isShejiao` the last position is an empty cell; a pair gets an empty third cell.
 */
export function createInputWidget(s: State, idxs: readonly number[], keys: readonly string[], { decimal = 2, isShejiao = false } = {}): ReactNode[] {
  const cells = idxs.map((p, i) => (isShejiao && i === idxs.length - 1 ? emptyCell(`e${i}`) : inputWidget(s, keys[p], i < decimal, i)));
  if (idxs.length === 2) cells.push(emptyCell('e2'));
  return cells;
}

const greyText = (text: string, gap: number, size?: number) => (
  <div style={{ color: CColorsStyle.grayColor400, padding: `${setWidth(gap)}px 0`, fontSize: size ? setWidth(size) : undefined }}>{text}</div>
);

/** The on/off switch of one id, or "不支持" when it holds no value. */
export function createSwitch(s: State, key: string): ReactNode {
  const text = s._switchValue(key);
  if (text === '') return <div data-testid={`craft-switch-${key}`}>{greyText(UNSUPPORTED, 20)}</div>;
  return (
    <IonToggle
      data-testid={`craft-switch-${key}`}
      checked={switchOn(text)}
      onIonChange={(e) => s._setSwitch(key, e.detail.checked)}
      style={{ '--handle-background-checked': '#FFFFFF', '--track-background-checked': CColorsStyle.baseMainDeepColor } as CSSProperties}
      aria-label={key}
    />
  );
}

/** "不支持" in place of an option field without a value. */
export const createNormal = () => greyText(UNSUPPORTED, 10, 24);

/** The option field of one id over its table. */
export function optionField(s: State, key: string, options: readonly CraftOption[], centred = false): ReactNode {
  const state = optionState(s._controller(key).text, options);
  if (state.kind === 'unsupported')
    return (
      <div key={key} data-testid={`craft-option-${key}`}>
        {createNormal()}
      </div>
    );
  // A value that names no option is shown as it is and written back unchanged.
  if (state.kind === 'foreign')
    return (
      <div key={key} data-testid={`craft-option-${key}`}>
        {greyText(state.text, 10, 24)}
      </div>
    );
  return (
    <select
      key={key}
      data-testid={`craft-option-${key}`}
      value={state.id}
      onChange={(e) => s._setValue(Number(e.target.value), key, options)}
      style={{
        width: '100%',
        border: 'none',
        background: 'transparent',
        textAlign: centred ? 'center' : 'right',
        textAlignLast: centred ? 'center' : 'right',
        direction: centred ? 'ltr' : 'rtl',
        fontSize: setSp(24),
        appearance: 'none',
        outline: 'none',
        color: '#333333',
        padding: `${setWidth(10)}px 0`,
      }}
    >
      {options.map((o) => (
        <option key={o.id} value={o.id}>
          {o.value}
        </option>
      ))}
    </select>
  );
}

export function createTitle(text: string): ReactNode {
  return <div style={{ ...cardTitleStyle(), padding: `${setWidth(30)}px 0 ${setWidth(20)}px` }}>{text}</div>;
}

/** A row of column heads; with `label` an empty first column stands before them. */
export function headRow(heads: readonly string[], label = true): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(10)}px 0` }}>
      {label ? emptyCell('l', 1) : null}
      {heads.map((h) => cell(<span style={{ ...columnHeadStyle(), textAlign: 'center' }}>{h}</span>, 2, h))}
    </div>
  );
}

/** The column heads of the core movements. */
export const createHead = () => headRow(['压力(bar)', '流量(%)', '时间(s)', '位置(mm)'], false);

/** One labelled row of cells. */
export function labelledRow(label: string, cells: ReactNode[], key?: string | number): ReactNode {
  return (
    <div key={key} data-testid="craft-row" data-label={label} style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(8)}px 0` }}>
      {cell(<span style={{ ...labelStyle(), textAlign: 'center' }}>{label}</span>, 1)}
      {cells}
    </div>
  );
}

/** A row of cells without a label column. */
export const plainRow = (cells: ReactNode[], key?: string | number) => (
  <div key={key} style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(8)}px 0` }}>
    {cells}
  </div>
);

/** A label at the left and its editor at the right. */
export function settingRow(label: string, editor: ReactNode, key?: string | number): ReactNode {
  return (
    <div key={key} data-testid="craft-setting" data-label={label} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${setWidth(12)}px 0`, gap: setWidth(20) }}>
      <span style={{ ...labelStyle(), whiteSpace: 'pre' }}>{label}</span>
      <div style={{ width: setWidth(260), display: 'flex', justifyContent: 'flex-end' }}>{editor}</div>
    </div>
  );
}

/** A card's head: its title (if any) and its count fields at the right. */
export function cardHead(title: string | null, counts: ReadonlyArray<readonly [string, string]>, s: State): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: setWidth(10), gap: setWidth(16) }}>
      {title === null ? null : <span style={cardTitleStyle()}>{title}</span>}
      {counts.map(([label, id]) => (
        <div key={id} style={{ display: 'flex', alignItems: 'center', flex: title === null ? 1 : 'none', width: title === null ? undefined : setWidth(260) }}>
          <span style={{ ...labelStyle(), whiteSpace: 'nowrap' }}>{label}</span>
          {inputWidget(s, id, true)}
        </div>
      ))}
    </div>
  );
}

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: '#FFFFFF', borderRadius: setWidth(16), margin: `${setWidth(20)}px ${setWidth(24)}px`, padding: `${setWidth(20)}px ${setWidth(20)}px` }}
    >
      {children}
    </div>
  );
}
