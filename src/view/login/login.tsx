import { IonContent, IonPage } from '@ionic/react';

/** Login screen. */
export default function Login() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>ERP Talvor</h1>
        <button type="button">Login</button>
      </IonContent>
    </IonPage>
  );
}
