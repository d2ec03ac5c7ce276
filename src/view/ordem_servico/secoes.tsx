import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { IonTextarea } from '../../widget/ionic/textarea';
import type { ReactNode } from 'react';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';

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

/** A free-text search field: Enter searches, the clear button empties it. */
export function CampoBusca({
  label,
  valor,
  onChange,
  onEnter,
}: {
  label: string;
  valor: string;
  onChange: (texto: string) => void;
  onEnter: () => void;
}): ReactNode {
  return (
    <IonInput
      label={label}
      labelPlacement="stacked"
      clearInput
      maxlength={TAMANHO_MAXIMO.pesquisa}
      value={valor}
      inputmode="text"
      enterkeyhint="search"
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEnter();
      }}
    />
  );
}

/** A note of the order, up to 250 characters with their count. */
export function CampoNota({ label, valor, onChange }: { label: string; valor: string; onChange: (texto: string) => void }): ReactNode {
  return (
    <IonTextarea
      label={label}
      labelPlacement="floating"
      rows={3}
      maxlength={250}
      counter
      inputmode="text"
      value={valor}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    />
  );
}
