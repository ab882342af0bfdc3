// Every value of one capture, as a table of labels and values.

import type { ReactNode } from 'react';
import { usePageState } from '../../base/page_state';
import { type S, useS } from '../../generated/l10n';
import { setHeight, setSp } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { type CaptureRecord, _clipNum, capturePictureUrl, plain } from './capture_rules';
import { _CalculationPressureDetailPageSate, type CalculationPressureDetailPageProps } from './calculation_pressure_detail_page_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * An empty value stays empty, so a missing measurement shows a blank cell and not a lone unit. The
 * unit brings its own leading space: '12.5' with ' t' gives '12.5 t'.
 */
const withUnit = (value: string, unit: string) => (value === '' ? '' : `${value}${unit}`);

/** The 14 lines: label and value. */
export function detailLines(s: S, r: CaptureRecord): Array<[string, ReactNode]> {
  // The order matters to the page, which gives the line at index 0 the taller row, so the picture
  // has to stay first. The labels also serve as React keys there, so two lines must not share one.
  // The two forces and the area go through `_clipNum` before the unit is added, while the other
  // measurements go through `plain`.
  return [
    [s.photo_simple, <img key="pic" src={capturePictureUrl(r.fname)} alt="" style={{ height: setHeight(180), width: setHeight(180), maxWidth: '100%', objectFit: 'contain' }} />],
    [s.iot_name, plain(r.name)],
    [s.calculation_high_clamping_force, withUnit(_clipNum(r.press_high), ' t')],
    [s.calculation_bottom_clamping_force, withUnit(_clipNum(r.press_low), ' t')],
    [s.calculation_projected_area, withUnit(_clipNum(r.size), ' cm³')],
    [s.calculation_material, plain(r.type_name)],
    [s.calculation_min_thickness, withUnit(plain(r.thick), ' mm')],
    [s.calculation_flow_long, withUnit(plain(r.pipelen), ' mm')],
    [s.calculation_width, withUnit(plain(r.pipewidth), ' mm')],
    [s.device_mes_child_num, plain(r.count)],
    [s.calculation_high, withUnit(plain(r.height), ' mm')],
    [`${s.calculation_back}ID`, plain(r.card_id)],
    [s.calculation_submit_time, plain(r.time)],
    [s.device_remarks, plain(r.comment)],
  ];
}

/**
 * Shared by both cells of a line; the page adds flex 3 for the label and flex 7 for the value, a
 * 30 to 70 split. The font size is worked out once, when the module loads.
 */
const cellStyle = { display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: setSp(28), padding: 6, overflowWrap: 'break-word', boxSizing: 'border-box', borderBottom: '1px solid #E0E0E0' } as const;

/**
 * Draws whatever `detailLines` returns, so a new line needs no change here.
 */
export function CalculationPressureDetailPage(props: CalculationPressureDetailPageProps) {
  // The factory builds the state object, and the props are handed over as well because the state's
  // `record` getter reads them at each access.
  const state = usePageState(() => new _CalculationPressureDetailPageSate(props), props);
  const s = useS();
  // Rebuilt on each render, so the labels follow the current language. Without a record the getter
  // gives an empty object, and the table still has its 14 rows.
  const lines = detailLines(s, state.record);
  return (
    <PageFrame state={state} bar={<PageBar title={s.calculation_detail_info} />} column={false}>
      <div data-testid="capture-detail" style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF', color: '#333333' }}>
        {lines.map(([label, value], i) => (
          <div key={label} data-testid="detail-line" style={{ display: 'flex', minHeight: i === 0 ? setHeight(200) : setHeight(80) }}>
            <div style={{ ...cellStyle, flex: 3, borderRight: '1px solid #E0E0E0' }}>{label}</div>
            <div data-testid="detail-value" style={{ ...cellStyle, flex: 7, minWidth: 0 }}>
              {value}
            </div>
          </div>
        ))}
      </div>
    
    </PageFrame>
  );
}
