/*
 * Draws the quantity input and its clear button while the text itself stays with the caller, who
 * gets every change through onChange. The value is passed on as typed, so empty, partial or comma
 * texts must be checked by the caller before use.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle } from 'ionicons/icons';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';

/** The "Quantidade" field of the product actions: a number keyboard and an icon that empties it. */
export function CampoQuantidade({ valor, onChange, onEnter }: { valor: string; onChange: (texto: string) => void; onEnter?: () => void }) {
  return (
    <div className="produto-campo">
      <IonInput
        label="Quantidade"
        labelPlacement="stacked"
        inputmode="decimal"
        enterkeyhint="done"
        maxlength={TAMANHO_MAXIMO.quantidade}
        value={valor}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          // onEnter is optional; without it the key does nothing here.
          if (e.key === 'Enter') onEnter?.();
        }}
      />
      <IonButton fill="clear" aria-label="Limpar quantidade" onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
