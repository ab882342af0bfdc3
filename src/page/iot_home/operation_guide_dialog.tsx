// The operation-guide prompt of the home page: read more, or ignore it until the next app version.
import { createElement } from 'react';
import { Constants } from '../../shared_state/constants';
import { markOperationGuideAnswered, type TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { actingFor } from '../../util/page_scope';
import { showDialog } from '../../widget/show_dialog';
import { OperationGuidePage } from './home_pages';

/** The page of the "more" button (pushed without a route name); its module loads on first use. */

export function showOperationGuide(state: TalvornBaseState<any>): Promise<unknown> {
  const s = S.of(state);
  // Not over another page: a sign-out may have left this one while the prompt waited.
  const handle = actingFor(state, () => showDialog<'more' | 'ignore'>(
    (close) => (
      <div
        role="dialog"
        data-testid="operation-guide"
        style={{ background: '#FFFFFF', borderRadius: state.setWidth(10), maxWidth: '90vw', overflow: 'hidden' }}
      >
        <div
          style={{
            width: state.setWidth(500),
            minHeight: state.setHeight(400),
            maxHeight: state.setHeight(550),
            overflowY: 'auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'content-box',
          }}
        >
          <div style={{ fontSize: state.setSp(48), fontWeight: 700 }}>{s.iot_operation_guide}</div>
          <div style={{ height: 10 }} />
          <div style={{ fontSize: state.setSp(28), whiteSpace: 'pre-wrap' }}>{`  ${s.iot_operation_content}`}</div>
          <div style={{ height: 10 }} />
          <button
            type="button"
            data-testid="operation-guide-more"
            onClick={() => {
              markOperationGuideAnswered(false);
              close('more');
              NavigatorUtils.push(state, createElement(OperationGuidePage)).catch(() => {});
            }}
            style={{
              color: '#FFFFFF',
              fontSize: 20,
              fontWeight: 500,
              background: '#3BB764',
              border: 'none',
              borderRadius: 5,
              minWidth: state.setWidth(50),
              minHeight: state.setHeight(80),
              padding: '0 16px',
            }}
          >
            {s.iot_operation_button_more}
          </button>
          <button
            type="button"
            data-testid="operation-guide-ignore"
            onClick={() => {
              markOperationGuideAnswered(true);
              close('ignore');
            }}
            style={{ color: Constants.dividerColor, fontSize: 20, fontWeight: 500, background: 'none', border: 'none', padding: 8 }}
          >
            {s.iot_operation_button_ignore}
          </button>
        </div>
      </div>
    ),
    // It must be answered: neither the ground nor back closes it.
    { barrierDismissible: false, backDismissible: false },
  ));
  return handle.result;
}
