// The temporary workers' pages are not built yet and have no route of their own: until they are,
// the sign-in screen opens these stand-ins, which show the page's name and a way back.
import { IonPage } from '@ionic/react';
import { useS } from '../../generated/l10n';
import { FormAppBar } from './login_support';

function Pending({ name }: { name: string }) {
  useS();
  return (
    <IonPage data-testid="interim-page" data-title={name}>
      <FormAppBar title={name} />
      <div style={{ flex: 1, background: '#2A2D34' }} />
    </IonPage>
  );
}

export const TemporaryWorkerLogin = () => <Pending name="TemporaryWorkerLogin" />;
export const TemporaryWorkerRegister = () => <Pending name="TemporaryWorkerRegister" />;
export const TemporaryWorkerSignIn = () => <Pending name="TemporaryWorkerSignIn" />;
