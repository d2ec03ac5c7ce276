import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle, scanOutline } from 'ionicons/icons';
import { styles } from '../../core/styles';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';

/** The product search field: label of the kind in use, the camera button and the clear button. */
export function CampoProduto({
  label,
  numerico,
  value,
  onChange,
  onEscanear,
  onEnter,
}: {
  label: string;
  numerico: boolean;
  value: string;
  onChange: (texto: string) => void;
  onEscanear: () => void;
  onEnter?: () => void;
}) {
  return (
    <div className="transf-pesquisa">
      <IonInput
        label={label}
        labelPlacement="stacked"
        maxlength={TAMANHO_MAXIMO.pesquisa}
        value={value}
        inputmode={numerico ? 'numeric' : 'text'}
        enterkeyhint="search"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onEnter?.();
        }}
      />
      <IonButton fill="clear" aria-label="Ler código de barras" onClick={onEscanear}>
        <IonIcon slot="icon-only" icon={scanOutline} style={{ color: styles.corBase() }} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" aria-label="Limpar pesquisa" onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} color="medium" aria-hidden="true" />
      </IonButton>
    </div>
  );
}
