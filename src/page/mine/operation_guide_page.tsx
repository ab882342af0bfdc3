// The operation guide: the platform names the document for this version and language, the page
// downloads it into the app's documents (anew at every opening) and shows it; until then only the
// title bar.
import { IonPage } from '@ionic/react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { PdfViewWeb } from '../../widget/pdf_view_web';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { _OperationGuidePageState } from './operation_guide_page_state';

const NO_PROPS: Record<string, never> = {};

export function OperationGuidePage() {
  const state = usePageState(() => new _OperationGuidePageState(NO_PROPS), NO_PROPS);
  const s = useS();
  if (state.path !== '') return <PdfViewWeb path={state.path} title={s.iot_operation_guide} />;
  return (
    <IonPage data-testid="operation-guide-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F3F5' }}>
            <TitleBar title={s.iot_operation_guide} leading={<BarBackButton testId="guide-back" onTap={() => void Router.pop()} />} />
          </div>
        ),
      })}
    </IonPage>
  );
}
