/*
 * Renders one controlled text input and its row of icon buttons and holds no state: typed text
 * goes out through onChange and the parent hands it back as value. The look-up, reader and camera
 * buttons exist only when their handler is passed, while the clear button is always drawn. One
 * habilitado flag disables the input and the buttons together and adds the inativo class to the
 * wrapper.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle, gameControllerOutline, scanOutline, searchOutline } from 'ionicons/icons';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';

/**
 * The search field of the stock screens: its label names the search kind, a
 * submit searches, and the icons at its end read a code, look it up or empty it.
 */
export function CampoPesquisa({
  label,
  value,
  onChange,
  onSubmit,
  numerico = false,
  habilitado = true,
  onLeitor,
  onCamera,
  onLupa,
  rotuloLupa = 'Pesquisar',
  campoRef,
}: {
  label: string;
  value: string;
  /**
   * Gets the whole text on each input event, not the change alone; the clear button calls it with
   * an empty string.
   */
  onChange: (texto: string) => void;
  onSubmit: () => void;
  /**
   * Changes only the on-screen keyboard hint; letters still reach onChange, so the caller can't
   * rely on digits.
   */
  numerico?: boolean;
  habilitado?: boolean;
  onLeitor?: () => void;
  onCamera?: () => void;
  onLupa?: () => void;
  rotuloLupa?: string;
  /** The field itself, e.g. for a keyboard-wedge reader (`useLeitorTeclado`). */
  campoRef?: (e: HTMLElement | null) => void;
}) {
  return (
    <div className={`estoque-pesquisa${habilitado ? '' : ' inativo'}`}>
      <IonInput
        ref={campoRef}
        label={label}
        labelPlacement="stacked"
        aria-label={label || 'Pesquisar'}
        maxlength={TAMANHO_MAXIMO.pesquisa}
        value={value}
        disabled={!habilitado}
        inputmode={numerico ? 'numeric' : 'text'}
        enterkeyhint="search"
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          // This markup has no form of its own to submit, so Enter is turned into onSubmit here.
          if (e.key === 'Enter') onSubmit();
        }}
      />
      {onLupa && (
        <IonButton fill="clear" disabled={!habilitado} aria-label={rotuloLupa} onClick={onLupa}>
          <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
        </IonButton>
      )}
      {onLeitor && (
        <IonButton fill="clear" disabled={!habilitado} aria-label="Ler com o leitor" onClick={onLeitor}>
          <IonIcon slot="icon-only" icon={gameControllerOutline} aria-hidden="true" />
        </IonButton>
      )}
      {onCamera && (
        <IonButton fill="clear" disabled={!habilitado} aria-label="Ler código de barras" onClick={onCamera}>
          <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
        </IonButton>
      )}
      <IonButton fill="clear" disabled={!habilitado} aria-label={`Limpar ${label || 'pesquisa'}`} onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
