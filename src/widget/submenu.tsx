import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { styles } from '../controller/styles';
import type { Dashboard } from '../controller/menus';
import { Menu } from './menu';

/** An area menu: a title bar with back navigation over one grid. */
export function SubMenu({ titulo, dashboard }: { titulo: string; dashboard: Dashboard }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle style={styles.tituloAppBar()}>{titulo}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ height: 20 }} />
        <Menu dashboard={dashboard} />
      </IonContent>
    </IonPage>
  );
}
