import { IonContent, IonPage } from '@ionic/react';
import { useNavegacao } from '../../controller/app_context';

/** Introduction pages shown on a first start. */
export default function Tutorial() {
  const nav = useNavegacao();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>ERP Talvor</h1>
        <button type="button" onClick={() => nav.pushNamedAndRemoveUntil('/login')}>
          Pular
        </button>
      </IonContent>
    </IonPage>
  );
}
