// One quality check of an extrusion line: its header and, per check item, the values measured.
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { PageFrame } from '../../widget/page_frame';
import { lineName } from './extruder_rows';
import { _QualityDetailPageState, type QualityDetailProps } from './quality_detail_page_state';
import { checkValues } from './quality_rows';

/**
 * Draws whatever the state holds: no check items and no record at first, then the whole check once
 * the reply to request 0901 has set `check` and `items`. The props carry the ID that the quality
 * list passes as the route parameter, and the state reads it for its request.
 */
export function QualityDetailPage(props: QualityDetailProps) {
  const state = usePageState((p: QualityDetailProps) => new _QualityDetailPageState(p), props);
  const s = useS();
  // An empty object until the reply is in, so the field reads below give undefined instead of
  // throwing.
  const c = state.check;
  // Label and value pairs in display order. The label is also the React key of its row, so no two
  // may share the same text. The production line goes through lineName, as on the list card, so
  // both screens name it alike.
  const head: [string, string][] = [
    [s.order_batch_no, state.getString(c.BatchNo)],
    [s.mes_produce_code, state.getString(c.ProductNo)],
    [s.pro_line_name, lineName(c.MachineNo)],
    [s.machine_group, state.getString(c.WorkGroup)],
    [s.quality_result, state.getString(c.CheckResult)],
    [s.quality_checker, state.getString(c.CreateMan)],
    [s.quality_check_time, state.getString(c.CreateTime)],
  ];
  // Each check item takes one row, its name on the left and the lines from checkValues on the
  // right. With CheckTimes 3 these are CheckValue, CheckValue2 and CheckValue3; with 0 or 2.5 the
  // name stands alone. A missing value still takes a line of the minimum height, so the later ones
  // keep their position.
  return (
    <PageFrame state={state} testId="quality-detail-page">
      <TitleBar title={s.order_quality_detail} leading={<BarBackButton testId="quality-detail-back" onTap={() => void Router.pop().catch(() => {})} />} />
      <IonContent style={{ '--background': CColorsStyle.baseGrayColor } as CSSProperties}>
        <div style={{ background: '#FFFFFF', padding: `0 ${setWidth(24)}px` }}>
          {head.map(([label, value]) => (
            <div key={label} data-testid="quality-head" style={{ display: 'flex', padding: '8px 0', borderBottom: '1px solid #E5E5E5', color: '#333333', fontSize: setSp(28) }}>
              <span style={{ flex: 1 }}>{`${label} : `}</span>
              <span data-testid="row-value" data-server-text style={{ flex: 2 }}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div style={{ height: 8 }} />
        {state.items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: check items in reply order
          <div key={i} data-testid="check-item" style={{ display: 'flex', background: '#FFFFFF', borderBottom: '1px solid #EEEEEE', borderLeft: '1px solid #EEEEEE' }}>
            <span data-testid="check-item-name" data-server-text style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#333333', fontSize: setSp(28) }}>
              {`${text(item.CheckItemName)} :`}
            </span>
            <span data-server-text style={{ flex: 2 }}>
              {checkValues(item).map((v, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: measured values in order
                <div key={k} data-testid="check-value" style={{ minHeight: setHeight(50), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E', fontSize: setSp(26) }}>
                  {v}
                </div>
              ))}
            </span>
          </div>
        ))}
      </IonContent>
    </PageFrame>
  );
}
