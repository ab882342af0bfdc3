// The process values of one extrusion line: four facts of its row, then one grid line per process
// parameter (set, actual, limits, max, min) from the line's collector, loaded once.
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { PageFrame } from '../../widget/page_frame';
import { _ExtruderDetailPageState, type ExtruderDetailProps } from './extruder_detail_page_state';
import { gridLines, lineName } from './extruder_rows';

/**
 * A fixed text, while the fact labels below come from the localisation object.
 */
export const DETAIL_TITLE = '挤塑机详情';
/**
 * The first heading stands over the parameter names. The other six must stay in the order of
 * VALUE_KEYS in extruder_rows.ts (Stand, Actual, Floor, Upper, Max, Min), because headings and
 * cells are matched by position alone. The headings are also React keys, so no two may be equal.
 */
const HEAD = ['参数', '设定值', '实际值', '下限', '上限', '最大', '最小'];

/**
 * Shared by the whole table: the container draws the top and left edges, a row its bottom and a
 * cell its right edge, so neighbouring cells never show a double line.
 */
const border = `1px solid ${CColorsStyle.baseBlackColor}`;
/**
 * `minWidth: 0` lets a cell become narrower than its text, which keeps the columns of separate
 * flex rows lined up. A name cell has weight 2 and the six value cells weight 1, so the name takes
 * about 2/8 of the width and a value about 1/8.
 */
const cell = (flex: number) => ({ flex, minWidth: 0, height: setHeight(50), display: 'flex', alignItems: 'center', justifyContent: 'center', borderRight: border, overflow: 'hidden' }) as const;

/**
 * gridLines returns a line for every known parameter whatever `values` holds, so the table has its
 * full height even while `values` is still {}. A line with null cells is padded with six blanks to
 * keep its borders, and its name turns paler and bolder. With { HeadTemp: { Stand: 180 } } the
 * first line shows 180 and five blanks, and the other lines are blank.
 */
function Grid({ values }: { values: Record<string, unknown> }) {
  return (
    <div data-testid="extruder-grid" style={{ margin: `12px ${setWidth(12)}px`, borderTop: border, borderLeft: border }}>
      <div style={{ display: 'flex', borderBottom: border, color: CColorsStyle.grayColor600, fontSize: setSp(26) }}>
        {HEAD.map((h, i) => (
          <span key={h} style={cell(i === 0 ? 2 : 1)}>
            {h}
          </span>
        ))}
      </div>
      {gridLines(values).map((line) => (
        <div key={line.key} data-testid="grid-line" data-key={line.key} data-empty={line.cells === null} style={{ display: 'flex', borderBottom: border }}>
          <span
            style={{
              ...cell(2),
              color: line.cells === null ? CColorsStyle.grayColor400 : CColorsStyle.grayColor600,
              fontSize: line.cells === null ? Constants.normalTextSize : setSp(26),
              fontWeight: line.cells === null ? 500 : 400,
              whiteSpace: 'nowrap',
            }}
          >
            {line.name}
          </span>
          {(line.cells ?? ['', '', '', '', '', '']).map((v, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: six fixed columns
            <span key={i} data-testid="grid-cell" style={{ ...cell(1), color: CColorsStyle.grayColor500, fontSize: i === 1 ? setSp(26) : setSp(24) }}>
              {v}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The facts come from the row handed over in the props, so they can be drawn before the collector
 * has answered; only the grid depends on `state.values`.
 */
export function ExtruderDetailPage(props: ExtruderDetailProps) {
  const state = usePageState((p: ExtruderDetailProps) => new _ExtruderDetailPageState(p), props);
  const s = useS();
  const row = state.row;
  // Each label doubles as the React key of its fact, so the four texts must differ. The line name
  // goes through lineName, which turns "HER0挤出线-01" into "挤出线-01"; the other three use the state's
  // getString.
  const facts: [string, string][] = [
    [s.pro_line_name, lineName(row.machineName)],
    [s.mes_produce_code, state.getString(row.ProductNo)],
    [s.material_mark_name, state.getString(row.factoryId)],
    [s.machine_work_order_no, state.getString(row.DispatchNo)],
  ];
  return (
    <PageFrame state={state} testId="extruder-detail-page">
      <TitleBar title={DETAIL_TITLE} leading={<BarBackButton testId="extruder-detail-back" onTap={() => void Router.pop().catch(() => {})} />} />
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div style={{ padding: `12px ${setWidth(24)}px 0` }}>
          {facts.map(([label, value]) => (
            <div key={label} data-testid="extruder-fact" style={{ display: 'flex', padding: '4px 0', color: '#333333', fontSize: setSp(28) }}>
              <span style={{ flex: 1 }}>{label}</span>
              <span data-server-text style={{ flex: 3 }}>
                {` : ${value}`}
              </span>
            </div>
          ))}
        </div>
        <Grid values={state.values} />
      </IonContent>
    </PageFrame>
  );
}
