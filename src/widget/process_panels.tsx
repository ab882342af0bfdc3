// The process-setting panels of one machine: up to nine collapsible sections of fixed-size grids over
// the rows of `ProcessSections`. Shared by the basic-information tab and the moulding-process view.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../shared_state/constants';
import type { S } from '../generated/l10n';
import { setHeight, setSp, setWidth } from '../style/screen_util';
import { ConfigurableExpansionTile } from './configurable_expansion_tile';
import type { Cell, ProcessSections, Row } from '../entity/process_sections';

const LINE = '1px solid #D6D6D6';
/**
 * Translucent black, which turns grey over the white background of an open panel.
 */
const NONE_GREY = 'rgba(0,0,0,0.26)';
const YELLOW = '#FFF200';

/** What a data cell shows: nothing for a missing value and, outside the change record, for "none". */
export function cellDisplay(value: Cell | undefined, noneIsEmpty = true): { text: string; grey: boolean } {
  // Also covers a row shorter than the grid: reading past its end gives undefined, which shows as
  // a plain blank cell.
  if (value === null || value === undefined) return { text: '', grey: false };
  // The text goes but the grey mark stays, so a reported "none" can be told from a value that
  // never came. With `noneIsEmpty` false the word falls through and shows as text.
  if (noneIsEmpty && value === 'none') return { text: '', grey: true };
  return { text: value, grey: false };
}

/** The column labels of every grid, taken from the catalogue once, when a screen is first built. */
export type PanelLabels = ReturnType<typeof panelLabels>;

/**
 * Copies the texts out of `s` into plain strings, so a change of language needs a new call. The
 * position of a label is its column: each list must keep the order of the cells in its rows and of
 * the matching unit list below. The two nozzle lists stop at three labels because `ProcessPanels`
 * appends the fourth, `nozzleTo` or `nozzleTime`, by the mode.
 */
export function panelLabels(s: S) {
  const pressure = s.base_pressure;
  const speed = s.base_mold_speed;
  const to = s.base_mold_to;
  return {
    titles: {
      platen: s.base_template_setting,
      barrel: s.base_barrel_heating_setting,
      injection: s.base_glue_setting,
      cooling: `${s.base_cooling}(s)`,
      holding: s.base_pressure_setting,
      plasticizing: s.base_sol_setting,
      decompression: s.base_relaxation_setting,
      nozzle: s.base_firing_setting,
      backMode: s.base_fallback_mode,
      ejector: s.base_thimble_setting,
      change: s.base_modification_record,
    },
    closing: [s.base_mold_closing, pressure, speed, to],
    opening: [s.base_mold_opening, pressure, speed, to],
    barrelHeads: [s.base_barrel, s.base_current, s.base_set_up, s.base_deviation],
    injection: [s.base_glue_injection, pressure, speed, to],
    holding: [s.base_keep_pressure, pressure, s.keban_speed, s.keban_to],
    plasticizing: [s.base_sol, pressure, speed, s.base_back_pressure, to],
    decompression: [s.base_relaxation, s.base_mode, pressure, speed, s.base_position, s.base_time],
    nozzleForward: [s.base_forward, pressure, speed],
    nozzleBack: [s.base_fallback, pressure, speed],
    nozzleTo: to,
    nozzleTime: s.base_time,
    ejectorForward: [s.base_forward, pressure, speed, to],
    ejectorBack: [s.base_fallback, pressure, speed, to],
    change: [s.base_modification_time, s.base_modification_parameters, s.base_modification_people, s.base_modification_advice, s.base_modification_end],
    spc: [s.base_modulus, s.base_time, s.base_production_time, s.base_cycle_time, s.base_glue_end_point],
  };
}

/**
 * Units are matched to labels by index, and an empty string draws no unit. This list serves the
 * closing, opening, injection and ejector grids, whose fourth column is a distance.
 */
const UNITS_4 = ['', '(bar)', '(%)', '(mm)'];
/**
 * Differs from `UNITS_4` in the last column, which is in seconds here.
 */
const HOLDING_UNITS = ['', '(bar)', '(%)', '(s)'];
const PLASTICIZING_UNITS = ['', '(bar)', '(%)', '(bar)', '(mm)'];
/**
 * Six entries for six labels; the second column holds a mode, so it has no unit.
 */
const DECOMPRESSION_UNITS = ['', '', '(bar)', '(%)', '(mm)', '(s)'];
const SPC_UNITS = ['', '', '(s)', '(s)', '(mm)'];
/**
 * Ten heads: HZ, then i = 0 to 8 gives H1 to H9. A grid with fewer zones uses the first ones.
 */
export const BARREL_LOW_HEADS = ['HZ', ...Array.from({ length: 9 }, (_, i) => `H${i + 1}`)];
/**
 * Continues where the low block ends: i = 0 gives H10 and i = 9 gives H19.
 */
export const BARREL_HIGH_HEADS = Array.from({ length: 10 }, (_, i) => `H${i + 10}`);

/**
 * `labels` and `units` may be longer or shorter than the rows: the grid takes its column count
 * from the rows, ignores what is left over and shows a blank head where a label is missing.
 */
type GridProps = {
  labels: readonly string[];
  units?: readonly string[];
  rows: readonly Row[];
  /**
   * Width and height apply to head and data cells alike; both go through the screen scaling in
   * `cellStyle`.
   */
  cellWidth: number;
  cellHeight: number;
  /** The left grid of a pair keeps the line at the right of its last column. */
  keepLastLine?: boolean;
  /** The change record shows "none" as it comes and always has five columns. */
  record?: boolean;
  /**
   * Without it the grid answers to "process-grid".
   */
  testId?: string;
};

/**
 * Style shared by head cells, data cells and the label cells beside a grid, so that they line up.
 * A cell draws just its bottom and, on request, its right line, which keeps neighbours from
 * doubling a border. With `border-box` that line counts inside the width, so cells with and
 * without it stay equally wide. The height is a minimum: long text wraps and makes its cell
 * taller. `as const` keeps values such as "column" as literal types, which the `style` property
 * requires.
 */
function cellStyle(width: number, height: number, right: boolean, background: string) {
  return {
    width: setWidth(width),
    minHeight: setHeight(height),
    boxSizing: 'border-box',
    borderBottom: LINE,
    borderRight: right ? LINE : undefined,
    background,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontSize: setSp(22),
    color: '#333333',
    overflowWrap: 'break-word',
    flex: 'none',
  } as const;
}

/**
 * A grid of texts under a head row. Its columns are the cells of the first row (five for the change
 * record); without rows it shows nothing, not even its head row.
 */
export function ProcessGrid({ labels, units, rows, cellWidth, cellHeight, keepLastLine = false, record = false, testId }: GridProps) {
  // The change record has five columns even when its first row is shorter; the extra cells come
  // out blank. Otherwise the first row decides for the whole grid: a longer later row is cut and a
  // shorter one is filled with blanks.
  const columns = record ? 5 : (rows[0]?.length ?? 0);
  // The second test catches a list whose first row is empty, which would otherwise leave an empty
  // frame.
  if (rows.length === 0 || columns === 0) return null;
  // Head and data rows both run over these indexes, so they have the same number of cells whatever
  // the lengths of `labels` and `row`.
  const idx = Array.from({ length: columns }, (_, i) => i);
  // With four columns, cells 0 to 2 have a right line and cell 3 has one only with `keepLastLine`,
  // where it separates the grid from its neighbour.
  const right = (i: number) => i < columns - 1 || keepLastLine;
  return (
    <div data-testid={testId ?? 'process-grid'} data-columns={columns} style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div style={{ display: 'flex' }} data-testid="grid-head">
        {idx.map((i) => (
          <div key={i} data-testid="grid-head-cell" style={cellStyle(cellWidth, cellHeight, right(i), '#FFFFFF')}>
            <span>{labels[i] ?? ''}</span>
            {units?.[i] ? <span data-testid="grid-unit">{units[i]}</span> : null}
          </div>
        ))}
      </div>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={r} style={{ display: 'flex' }} data-testid="grid-row">
          {idx.map((i) => {
            // The flag is inverted here: `record` asks for "none" as it comes, while `cellDisplay`
            // asks whether to blank it.
            const { text, grey } = cellDisplay(row[i], !record);
            return (
              <div key={i} data-testid="grid-cell" data-none={grey || undefined} style={cellStyle(cellWidth, cellHeight, right(i), grey ? NONE_GREY : '#FFFFFF')}>
                {text}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Sets font, colour and centring for whatever title it holds, so the spans of a `SplitTitle`
 * inherit them and set just their widths.
 */
function TitleBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: setHeight(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: setSp(28),
        color: '#2A2D34',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** Two titles side by side in one bar, with a thin line between them. */
function SplitTitle({ left, leftWidth, right, rightWidth }: { left: string; leftWidth: number; right: string; rightWidth: number }) {
  // The dividing line is the left span's right border, counted inside `leftWidth`, so it takes
  // nothing from the right title.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: setWidth(leftWidth), borderRight: LINE, boxSizing: 'border-box' }}>{left}</span>
      <span data-testid="panel-subtitle" style={{ width: setWidth(rightWidth) }}>
        {right}
      </span>
    </div>
  );
}

/**
 * Frame of one collapsible section. `id` is written to `data-panel`, which tells the panels apart
 * in the page, and `title` may be a text or a `SplitTitle`. The children sit in a box that scrolls
 * sideways, because the grid cells do not shrink and a wide grid can exceed the screen.
 */
function Panel({ id, title, children }: { id: string; title: ReactNode; children: ReactNode }) {
  return (
    // The title bar keeps the brand colour whether the panel is open or closed.
    <div data-testid="process-panel" data-panel={id} style={{ background: Constants.talvornVIColor, borderBottom: '1px solid #FFFFFF' }}>
      <ConfigurableExpansionTile
        header={<TitleBar>{title}</TitleBar>}
        expandedBackgroundColor="#FFFFFF"
        animatedWidgetFollowingHeader={<IonIcon icon={chevronDown} style={{ fontSize: setSp(32), color: '#2A2D34', marginRight: setWidth(16) }} />}
        kExpand={200}
      >
        <div style={{ overflowX: 'auto', background: '#FFFFFF' }}>{children}</div>
      </ConfigurableExpansionTile>
    </div>
  );
}

/**
 * Puts two grids next to each other, aligned at the top so that the one with fewer rows is not
 * stretched. If the left one renders nothing, the right one moves to the left edge.
 */
const pair = (left: ReactNode, right: ReactNode) => (
  <div style={{ display: 'flex', alignItems: 'flex-start' }}>
    {left}
    {right}
  </div>
);

/**
 * Draws the row labels as a column at the left and the zones as a grid beside it. Label cells and
 * grid cells must share the size 68 by 80: the first label then stands next to the zone heads and
 * the other three next to the data rows, which have to come as current, set and deviation. The
 * labels are also React keys, so they must differ. Without zones the grid vanishes and the labels
 * remain.
 */
function BarrelBlock({ heads, zoneHeads, rows, testId }: { heads: readonly string[]; zoneHeads: readonly string[]; rows: readonly Row[]; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        {heads.map((h) => (
          <div key={h} style={cellStyle(68, 80, true, '#FFFFFF')}>
            {h}
          </div>
        ))}
      </div>
      <ProcessGrid labels={zoneHeads} rows={rows} cellWidth={68} cellHeight={80} />
    </div>
  );
}

/**
 * Right half of the injection panel, from top to bottom: cooling time, holding title, four texts
 * in two rows, holding grid. The cooling time has no label here, as its title is the right half of
 * the panel's split title. It takes the whole `sections` since it needs the texts and the time
 * besides the rows. With injection rows alone the holding grid disappears, but the cells above it
 * stay.
 */
function HoldingColumn({ sections, labels }: { sections: ProcessSections; labels: PanelLabels }) {
  const t = sections.holdingTexts;
  // A plain function that returns an element, not a component. `right` is set for the left cell of
  // each row, so one line runs between the two.
  const textCell = (v: string, w: number, right: boolean, testId: string) => (
    <div data-testid={testId} style={{ ...cellStyle(w, 70, right, '#FFFFFF') }}>
      {v}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <div data-testid="cooling-time" style={cellStyle(374, 70, false, '#FFFFFF')}>
        {sections.coolingTime}
      </div>
      <div style={{ width: setWidth(378), height: setHeight(50), background: YELLOW, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: setSp(26) }}>
        {labels.titles.holding}
      </div>
      <div style={{ display: 'flex' }}>
        {textCell(t.key1, 187, true, 'holding-key1')}
        {textCell(t.key2, 189, false, 'holding-key2')}
      </div>
      <div style={{ display: 'flex' }}>
        {textCell(t.key3, 187, true, 'holding-key3')}
        {textCell(t.key4, 188, false, 'holding-key4')}
      </div>
      <ProcessGrid labels={labels.holding} units={HOLDING_UNITS} rows={sections.holdingRows} cellWidth={93.6} cellHeight={85} testId="grid-holding" />
    </div>
  );
}

/**
 * True when at least one list has a row, so a panel of two grids appears even if one side is
 * empty: `has([], [row])` is true.
 */
const has = (...lists: Row[][]) => lists.some((l) => l.length > 0);
/**
 * Barrel rows hold one cell per zone, so rows can exist without any zone. For `[[], [], []]` `has`
 * would be true and open a panel without values; this looks at the cells and gives false.
 */
const hasZones = (rows: Row[]) => rows.some((r) => r.length > 0);

/** The nozzle grids' units: the fourth follows the mode, bracketed like the others or (the machine detail's form) bare. */
function nozzleUnits(byPosition: boolean, bracketed: boolean): string[] {
  // By position and bare gives "mm"; by time and bracketed gives "(s)".
  const fourth = byPosition ? 'mm' : 's';
  return ['', '(bar)', '(%)', bracketed ? `(${fourth})` : fourth];
}

/**
 * The panels that have data, in their fixed order; each starts closed and keeps its open state.
 * `bracketNozzleUnits`: the moulding-process view brackets the nozzle's fourth unit; the machine
 * detail shows it bare.
 */
export function ProcessPanels({ sections: d, labels: l, bracketNozzleUnits = false }: { sections: ProcessSections; labels: PanelLabels; bracketNozzleUnits?: boolean }) {
  // Label and unit of the fourth nozzle column both follow `nozzleByPosition`. Change them
  // together, or a head could name a time and give millimetres.
  const nozzleFourth = d.nozzleByPosition ? l.nozzleTo : l.nozzleTime;
  // One list for both nozzle grids, since the mode applies to forward and back alike.
  const nozzleUnitList = nozzleUnits(d.nozzleByPosition, bracketNozzleUnits);
  // A panel without data leaves `false` in its place, so the others keep their position and key,
  // and React keeps their state when one appears. A panel whose rows become empty is unmounted and
  // starts closed if it returns. The data is read during this render, so the parent has to render
  // again after the sections change. Both barrel blocks are drawn once either has zones.
  return (
    <div data-testid="process-panels">
      {has(d.moldCloseRows, d.moldOpenRows) && (
        <Panel key="platen" id="platen" title={l.titles.platen}>
          {pair(
            <ProcessGrid labels={l.closing} units={UNITS_4} rows={d.moldCloseRows} cellWidth={93.6} cellHeight={89} keepLastLine testId="grid-closing" />,
            <ProcessGrid labels={l.opening} units={UNITS_4} rows={d.moldOpenRows} cellWidth={93.6} cellHeight={89} testId="grid-opening" />,
          )}
        </Panel>
      )}
      {(hasZones(d.barrelRowsLow) || hasZones(d.barrelRowsHigh)) && (
        <Panel key="barrel" id="barrel" title={l.titles.barrel}>
          <BarrelBlock heads={l.barrelHeads} zoneHeads={BARREL_LOW_HEADS} rows={d.barrelRowsLow} testId="barrel-block-1" />
          <BarrelBlock heads={l.barrelHeads} zoneHeads={BARREL_HIGH_HEADS} rows={d.barrelRowsHigh} testId="barrel-block-2" />
        </Panel>
      )}
      {has(d.injectionRows, d.holdingRows) && (
        <Panel key="injection" id="injection" title={<SplitTitle left={l.titles.injection} leftWidth={372} right={l.titles.cooling} rightWidth={248} />}>
          {pair(
            <ProcessGrid labels={l.injection} units={UNITS_4} rows={d.injectionRows} cellWidth={93} cellHeight={70} keepLastLine testId="grid-injection" />,
            <HoldingColumn sections={d} labels={l} />,
          )}
        </Panel>
      )}
      {has(d.plasticizingRows) && (
        <Panel key="plasticizing" id="plasticizing" title={l.titles.plasticizing}>
          <ProcessGrid labels={l.plasticizing} units={PLASTICIZING_UNITS} rows={d.plasticizingRows} cellWidth={149} cellHeight={89} />
        </Panel>
      )}
      {has(d.decompressionRows) && (
        <Panel key="decompression" id="decompression" title={l.titles.decompression}>
          <ProcessGrid labels={l.decompression} units={DECOMPRESSION_UNITS} rows={d.decompressionRows} cellWidth={124} cellHeight={89} />
        </Panel>
      )}
      {has(d.nozzleForwardRows, d.nozzleBackRows) && (
        <Panel
          key="nozzle"
          id="nozzle"
          title={<SplitTitle left={l.titles.nozzle} leftWidth={320} right={`${l.titles.backMode} :  ${d.nozzleBackMode}`} rightWidth={214} />}
        >
          {pair(
            <ProcessGrid labels={[...l.nozzleForward, nozzleFourth]} units={nozzleUnitList} rows={d.nozzleForwardRows} cellWidth={93} cellHeight={89} keepLastLine testId="grid-nozzle-forward" />,
            <ProcessGrid labels={[...l.nozzleBack, nozzleFourth]} units={nozzleUnitList} rows={d.nozzleBackRows} cellWidth={93.6} cellHeight={89} testId="grid-nozzle-back" />,
          )}
        </Panel>
      )}
      {has(d.ejectorForwardRows, d.ejectorBackRows) && (
        <Panel key="ejector" id="ejector" title={l.titles.ejector}>
          {pair(
            <ProcessGrid labels={l.ejectorForward} units={UNITS_4} rows={d.ejectorForwardRows} cellWidth={93} cellHeight={89} keepLastLine />,
            <ProcessGrid labels={l.ejectorBack} units={UNITS_4} rows={d.ejectorBackRows} cellWidth={93.6} cellHeight={89} />,
          )}
        </Panel>
      )}
      {has(d.changeRows) && (
        <Panel key="change" id="change" title={l.titles.change}>
          <ProcessGrid labels={l.change} rows={d.changeRows} cellWidth={150} cellHeight={89} record testId="grid-change" />
        </Panel>
      )}
      {has(d.spcRows) && (
        <Panel key="spc" id="spc" title="SPC">
          <ProcessGrid labels={l.spc} units={SPC_UNITS} rows={d.spcRows} cellWidth={150} cellHeight={89} />
        </Panel>
      )}
    </div>
  );
}
