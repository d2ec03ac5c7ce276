import { IonButton, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/** A section bar: its title (which begins with a blank) and one white action icon at its right. */
export function Secao({ titulo, icone, rotulo, onPressed }: { titulo: string; icone: string; rotulo: string; onPressed: () => void }): ReactNode {
  return (
    <div className="os-secao" role="heading" aria-level={2}>
      <span style={{ whiteSpace: 'pre' }}>{titulo}</span>
      <IonButton fill="clear" size="small" aria-label={rotulo} onClick={onPressed}>
        <IonIcon slot="icon-only" icon={icone} style={{ fontSize: 27 }} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
