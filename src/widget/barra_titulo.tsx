import type { ReactNode } from 'react';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { styles } from '../core/styles';

/**
 * The app bar of a pushed screen: the back arrow, the title and the screen's own buttons.
 *   <BarraTitulo titulo voltarPara? aoVoltar? acoes? />
 *   voltarPara: where back goes when nothing is behind (default "/home");
 *   aoVoltar: the arrow runs it instead of going back (a screen that asks first);
 *   acoes: buttons at the bar's end;
 *   abaixo: a second row of the header under the bar (the tabs of a screen).
 */
export function BarraTitulo({
  titulo,
  voltarPara = '/home',
  aoVoltar,
  acoes,
  abaixo,
}: {
  titulo: ReactNode;
  voltarPara?: string;
  aoVoltar?: () => void;
  acoes?: ReactNode;
  abaixo?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {aoVoltar ? (
            <IonButton aria-label="Voltar" onClick={aoVoltar}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonBackButton defaultHref={voltarPara} text="" aria-label="Voltar" />
          )}
        </IonButtons>
        <IonTitle style={styles.tituloAppBar()}>{titulo}</IonTitle>
        {acoes && <IonButtons slot="end">{acoes}</IonButtons>}
      </IonToolbar>
      {abaixo}
    </IonHeader>
  );
}
