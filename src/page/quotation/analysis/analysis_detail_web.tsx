// One analysis article: its web page under the app bar, shown as every server page is
// (`ServerPageView`: the in-app browser on a device, else checked and framed with its scripts, with the
// way outside), with the previous and next article below. The bars stay while an article loads and
// after a failure, over an empty body. Logic: `_AnalysisDetailWebState`.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { usePageState } from '../../../base/page_state';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setSp } from '../../../style/screen_util';
import { ServerPageView } from '../../../widget/server_page_view';
import { ChartAppBar } from '../chart/quotation_chart_widgets';
import { _AnalysisDetailWebState, type AnalysisDetailWebProps } from './analysis_detail_web_state';

export { _AnalysisDetailWebState } from './analysis_detail_web_state';

const colorOf = (on: boolean) => (on ? CColorsStyle.baseBlackColor : CColorsStyle.grayColor400);

function Control({ testId, on, onTap, children }: { testId: string; on: boolean; onTap: () => void; children: React.ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!on}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 4, background: 'transparent', border: 'none', padding: '0 12px', height: '100%', color: colorOf(on), cursor: on ? 'pointer' : 'default', fontSize: setSp(28) }}
    >
      {children}
    </button>
  );
}

export function AnalysisDetailWeb(props: AnalysisDetailWebProps) {
  const s = usePageState((p: AnalysisDetailWebProps) => new _AnalysisDetailWebState(p), props);
  const address = s.shown ? s.address : null;
  return (
    <IonPage data-testid="analysis-detail-page">
      <ChartAppBar title={s.article.title ?? ''} prefix="article" bold />
      <div data-testid="article-body" style={{ flex: 1, minHeight: 0, position: 'relative', background: '#FFFFFF' }}>
        {address ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <ServerPageView key={s.frameGen} address={address} title={s.article.title ?? ''} testIdPrefix="article" />
          </div>
        ) : null}
      </div>
      <div
        data-testid="article-bar"
        style={{ flex: 'none', height: 40, background: CColorsStyle.yellowColor100, display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <Control testId="article-last" on={s.hasLast} onTap={() => s._onLast()}>
          <IonIcon icon={chevronBack} style={{ fontSize: setSp(32) }} />
          上一篇
        </Control>
        <Control testId="article-next" on={s.hasNext} onTap={() => s._onNext()}>
          下一篇
          <IonIcon icon={chevronForward} style={{ fontSize: setSp(32) }} />
        </Control>
      </div>
    </IonPage>
  );
}
