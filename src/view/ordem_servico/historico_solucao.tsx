/*
 * Shows the text it is given in a read-only field whose row count follows the window height. The
 * height is kept in state and measured again on each resize.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonTextarea } from '../../widget/ionic/textarea';
import { styles } from '../../core/styles';
import { BarraTitulo } from '../../widget/barra_titulo';

/** Visible lines of the history: one per 25 logical pixels of screen height. */
export function linhasVisiveis(alturaTela: number): number {
  // A height of 800 gives 32 rows. A height of 20 would floor to 0, so the lower bound of 1 keeps
  // the field visible.
  return Math.max(1, Math.floor(alturaTela / 25));
}

/** The solution history the server keeps for a service order, read-only. */
export default function HistoricoSolucao({ solucao }: { solucao: string }) {
  const [altura, setAltura] = useState(() => window.innerHeight);
  // Subscribes once, on mount; the cleanup must pass the same `medir` reference, or the listener
  // would outlive the page.
  useEffect(() => {
    const medir = () => setAltura(window.innerHeight);
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, []);
  return (
    <IonPage>
      <BarraTitulo titulo="Histórico de Soluções" />
      <IonContent>
        <div style={{ padding: styles.estruturaBase() }}>
          <IonTextarea
            label="Histórico"
            labelPlacement="floating"
            readonly
            rows={linhasVisiveis(altura)}
            maxlength={solucao.length}
            counter
            inputmode="text"
            value={solucao}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
