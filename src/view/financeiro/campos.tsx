import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';

/** A text field with a clear icon at its end. */
export function CampoLimpavel({
  label,
  value,
  onChange,
  onEnter,
  numerico = false,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  onEnter?: () => void;
  numerico?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end' }}>
      <IonInput
        label={label}
        labelPlacement="stacked"
        maxlength={TAMANHO_MAXIMO.pesquisa}
        value={value}
        enterkeyhint={onEnter ? 'search' : undefined}
        inputmode={numerico ? 'numeric' : 'text'}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter?.();
        }}
      />
      <IonButton fill="clear" aria-label={`Limpar ${label}`} onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

