/*
 * Draws a labelled text field followed by a row of icon buttons. The caller owns the text: the
 * field shows `value` and reports edits through `onChange`. The buttons from `icones` come first,
 * and the clear button is last, present when `limpar` is given.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle } from 'ionicons/icons';
import { styles } from '../../core/styles';

export interface Icone {
  icone: string;
  /**
   * Used as the accessible label and as the React key, so it must be unique within one field.
   */
  rotulo: string;
  acao: () => void;
}

/** A labelled text field with its icons at the right (search, scan, clear...). */
export function CampoCompras({
  label,
  value,
  onChange,
  icones = [],
  limpar,
  numerico,
  somenteLeitura,
  onEnter,
  maxlength = 100,
  onClick,
  extra,
  campoRef,
}: {
  label: string;
  value: string;
  /**
   * Receives the whole text, with '' when the event carries no value.
   */
  onChange?: (v: string) => void;
  icones?: Icone[];
  /** Adds the clear icon. */
  limpar?: () => void;
  numerico?: boolean;
  /**
   * Blocks typing only; the icon buttons keep working, which is how CampoFornecedor is filled and
   * cleared.
   */
  somenteLeitura?: boolean;
  onEnter?: () => void;
  maxlength?: number;
  onClick?: () => void;
  extra?: ReactNode;
  /** The field itself, e.g. for a keyboard-wedge reader (`useLeitorTeclado`). */
  campoRef?: (e: HTMLElement | null) => void;
}) {
  return (
    <div className="compras-campo">
      <IonInput
        ref={campoRef}
        value={value}
        readonly={somenteLeitura}
        labelPlacement="stacked"
        maxlength={maxlength}
        inputmode={numerico ? 'numeric' : 'text'}
        enterkeyhint={onEnter ? 'go' : undefined}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
        onClick={onClick}
        onKeyDown={(e) => {
          // Without onEnter the key keeps its default behaviour; with it, the default is cancelled
          // before the callback runs.
          if (e.key === 'Enter' && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
      >
        <div slot="label" style={styles.labelTextInput()}>
          {label}
        </div>
      </IonInput>
      {extra}
      {icones.map((i) => (
        <IonButton key={i.rotulo} fill="clear" size="small" aria-label={i.rotulo} onClick={i.acao}>
          <IonIcon slot="icon-only" icon={i.icone} aria-hidden="true" />
        </IonButton>
      ))}
      {limpar && (
        <IonButton fill="clear" size="small" aria-label={`Limpar ${label}`} onClick={limpar}>
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
