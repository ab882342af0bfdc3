// Where the machine card opens a machine's detail page. The detail page is its own feature; until it
// exists this placeholder shows the machine map it would receive. Point `MachineDetailLink` at the
// real page when it is built.
import { IonContent, IonPage } from '@ionic/react';
import type { JsonMap } from '../../util/net/http_utils';
import { CustomerAppBar } from '../../widget/customer_app_bar';
import { text } from './machine_common';

export function MachineDetailLink({ machine }: { machine: JsonMap }) {
  return (
    <IonPage data-testid="machine-detail-placeholder">
      <CustomerAppBar title={text(machine.MachineNo)} rightText=" " />
      <IonContent className="ion-padding">
        <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>{JSON.stringify(machine, null, 2)}</pre>
      </IonContent>
    </IonPage>
  );
}
