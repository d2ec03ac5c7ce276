import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { styles } from '../core/styles';

/**
 * The app bar of a pushed screen: the back arrow and the title.
 *   <BarraTitulo titulo voltarPara? />   voltarPara: where back goes when nothing is behind (default "/home")
 */
export function BarraTitulo({ titulo, voltarPara = '/home' }: { titulo: ReactNode; voltarPara?: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={voltarPara} text="" aria-label="Voltar" />
        </IonButtons>
        <IonTitle style={styles.tituloAppBar()}>{titulo}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
