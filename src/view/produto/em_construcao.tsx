import { IonContent, IonPage } from '@ionic/react';
import { styles } from '../../core/styles';
import { BarraTitulo } from '../../widget/barra_titulo';

/** Stands in for a product action screen that is not in the app yet; back returns to the lookup. */
export default function EmConstrucao({ titulo }: { titulo: string }) {
  return (
    <IonPage>
      <BarraTitulo titulo={titulo} />
      <IonContent>
        <p style={{ padding: styles.estruturaBase(), ...styles.textoConteudoCardList() }}>Disponível em breve.</p>
      </IonContent>
    </IonPage>
  );
}
