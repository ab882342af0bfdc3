// The knowledge examination route: a titled, empty page that no screen opens.
import { IonPage } from '@ionic/react';
import { useS } from '../../generated/l10n';
import { PageBar } from '../../widget/app_bar/page_bar';

export function KonwledgeExaminePage() {
  const s = useS();
  return (
    <IonPage data-testid="knowledge-examine-page">
      <PageBar title={s.material_index} />
      <div style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF' }} />
    </IonPage>
  );
}
