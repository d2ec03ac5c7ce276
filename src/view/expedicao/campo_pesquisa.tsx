import { useCallback, useRef, type Ref } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle, scanOutline } from 'ionicons/icons';
import { useLeitorTeclado } from '../../widget/leitor_teclado';
import { TAMANHO_MAXIMO } from '../../widget/tamanho_campos';
import './expedicao.css';

export interface CampoPesquisaProps {
  label: string;
  valor: string;
  onChange: (texto: string) => void;
  /** Enter in the field (a keyboard-wedge reader ends its code with it). */
  onEnter?: () => void;
  /** The camera scanner button; absent hides it. */
  onScanner?: () => void;
  numerico?: boolean;
  maximo?: number;
  campo?: Ref<HTMLIonInputElement>;
}

/** A search field with the camera scanner and a clear button at its end. */
export function CampoPesquisa({ label, valor, onChange, onEnter, onScanner, numerico = false, maximo = TAMANHO_MAXIMO.pesquisa, campo }: CampoPesquisaProps) {
  return (
    <div className="expedicao-pesquisa">
      <IonInput
        ref={campo}
        label={label}
        labelPlacement="stacked"
        value={valor}
        maxlength={maximo}
        inputmode={numerico ? 'numeric' : 'text'}
        enterkeyhint={onEnter ? 'search' : undefined}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onEnter) onEnter();
        }}
      />
      {onScanner && (
        <IonButton fill="clear" aria-label={`Ler código: ${label}`} onClick={onScanner}>
          <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
        </IonButton>
      )}
      <IonButton fill="clear" aria-label={`Limpar ${label}`} onClick={() => onChange('')}>
        <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** Gives the field the keyboard focus again after a search. */
export function focarCampo(campo: HTMLIonInputElement | null): void {
  void campo?.setFocus().catch(() => undefined);
}

/**
 * The field's ref and the action that gives the field the focus back when it
 * ends, ready for the next reading. With `aoLer`, the field is also a
 * keyboard-wedge reader's: each reading ended with Enter goes there instead.
 */
export function useAcaoComFoco(
  acao: () => Promise<void>,
  aoLer?: (codigo: string) => void,
): { campo: (e: HTMLIonInputElement | null) => void; executar: () => Promise<void> } {
  const campo = useRef<HTMLIonInputElement>(null);
  const leitor = useLeitorTeclado((codigo) => aoLer?.(codigo), { ativo: aoLer !== undefined });
  const ref = useCallback(
    (e: HTMLIonInputElement | null) => {
      campo.current = e;
      leitor(e);
    },
    [leitor],
  );
  const executar = async () => {
    await acao();
    focarCampo(campo.current);
  };
  return { campo: ref, executar };
}
