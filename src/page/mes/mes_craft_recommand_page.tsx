// The process recommendation of a work order's product: the machine, order and product above a table
// of eleven recommended settings, asked for once (gate "0785") with the mould dimensions typed on the
// detail screen.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { CustomerAppBar } from '../../widget/app_bar/customer_app_bar';
import { _MesCraftRecommandPageState, type MesCraftRecommandPageProps, RECOMMEND_ROWS } from './mes_craft_recommand_page_state';

export const RECOMMEND_TITLE = '工艺推荐详情';

/**
 * Label and value share the width 2 to 5. `break-word` lets a long code without blanks wrap inside
 * its part instead of running past the edge.
 */
function Line({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', color: '#FFFFFF', fontSize: setSp(28), padding: `${setHeight(10)}px 0` }}>
      <span style={{ flex: 2 }}>{`${label} : `}</span>
      <span data-testid="line-value" style={{ flex: 5, overflowWrap: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Reads all it shows from the state object that `usePageState` builds from the props; the
 * component itself sends nothing. The three lines on top come from the caller's data and are there
 * from the first draw, while the table fills when the state's request is answered.
 */
export function MesCraftRecommandPage(props: MesCraftRecommandPageProps) {
  const state = usePageState((p: MesCraftRecommandPageProps) => new _MesCraftRecommandPageState(p), props);
  const s = useS();
  // The cast allows lookup by a key known only at run time. It also turns off the compiler's check
  // on `labels[...]`, so what keeps the labels valid is the `MessageKey` type of `label` in
  // `RECOMMEND_ROWS`.
  const labels = s as unknown as Record<string, string>;
  const d = state.data;
  // Each row gets an equal share of 600 units: with eleven rows about 54.5, scaled by `setHeight`.
  // It is used as a minimum, so a wrapped label can still make its cell taller.
  const cellHeight = setHeight(600 / RECOMMEND_ROWS.length);
  // Labels and values stand in two separate columns, with no element for a row; they line up
  // because both map the same rows in the same order with this one style. `pre-wrap` keeps the two
  // blanks after the dash in values such as '95 -  105', which HTML would otherwise collapse into
  // one.
  const cell = { minHeight: cellHeight, whiteSpace: 'pre-wrap', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: '#666666', fontSize: setSp(26), borderBottom: '1px solid #000000', boxSizing: 'border-box' } as const;
  // In the value column `??` puts '-' only where a key is absent, which is the case until a reply
  // is taken in. An empty string passes through, so a setting the server left out shows as a blank
  // cell.
  const body = (
    <div data-testid="craft-recommend-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <CustomerAppBar
        child={
          <div style={{ display: 'flex', alignItems: 'center', height: setHeight(90) }}>
            <button type="button" aria-label="back" data-testid="recommend-back" onClick={() => void Router.pop().catch(() => {})} style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}>
              <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
            </button>
            <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34), marginRight: 44 }}>{RECOMMEND_TITLE}</div>
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(20)}px ${setWidth(30)}px` }}>
        <Line label={s.device_code} value={ObjectCheckeUtils.shownText(d.MachineNo)} testId="recommend-machine" />
        <Line label={s.order_code} value={ObjectCheckeUtils.shownText(d.OrderNo)} testId="recommend-order" />
        <Line label={s.mes_produce_code} value={ObjectCheckeUtils.shownText(d.ProductNo)} testId="recommend-product" />
        <div data-testid="recommend-table" style={{ display: 'flex', marginTop: setHeight(20), background: '#FFFFFF', border: '1px solid #000000' }}>
          <div style={{ flex: 1, borderRight: '1px solid #000000' }}>
            {RECOMMEND_ROWS.map((r) => (
              <div key={r.key} style={cell}>
                {labels[r.label]}
              </div>
            ))}
          </div>
          <div style={{ flex: 1 }}>
            {RECOMMEND_ROWS.map((r) => (
              <div key={r.key} data-testid={`recommend-${r.key}`} style={cell}>
                {state.recommendValues[r.key] ?? '-'}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
  return state.talvornWidget({ child: body });
}
