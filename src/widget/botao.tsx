/**
 * The five wide form buttons; each fills its column, 35 px high, icon before the label.
 *   <BotaoPesquisar onPressed habilitado? />        "Pesquisar", base colour; grey and inert when habilitado is false
 *   <BotaoConfirmar onPressed texto? icone? desabilitado? />  green, "Confirmar" unless texto is given; inert while desabilitado
 *   <BotaoCancelar onPressed texto? />              red, always "Cancelar"
 *   <BotaoProcessar onPressed texto icone? desabilitado? />  base colour, texto centred; inert while desabilitado
 *   <BotaoPrevia onPressed texto? />                dark deep orange (white text at 4.5:1), always "Processar Prévia"
 * `icone` is an ionicons icon (import { ... } from 'ionicons/icons'); `desabilitado` (a write on its way) leaves a button inert.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { checkboxOutline, checkmarkCircle, search } from 'ionicons/icons';
import { styles } from '../core/styles';

interface BotaoBaseProps {
  texto: string;
  icone: string;
  fundo: string;
  margemTopo: number;
  onPressed?: () => void;
  desabilitado?: boolean;
  corTexto?: string;
}

function BotaoBase({ texto, icone, fundo, margemTopo, onPressed, desabilitado, corTexto = '#FFFFFF' }: BotaoBaseProps) {
  const estilo = {
    '--background': fundo,
    '--background-activated': fundo,
    '--color': corTexto,
    '--border-radius': '4px',
    minHeight: 35,
    height: 35,
    width: '100%',
    margin: `${margemTopo}px 0 0 0`,
    opacity: 1,
    textTransform: 'none',
  } as CSSProperties;
  return (
    <IonButton
      expand="block"
      style={estilo}
      aria-disabled={desabilitado || undefined}
      onClick={() => {
        if (!desabilitado) onPressed?.();
      }}
      className={desabilitado ? 'botao-inativo' : undefined}
    >
      <IonIcon slot="start" icon={icone} aria-hidden="true" />
      <span style={{ marginRight: 10 }}>{texto}</span>
    </IonButton>
  );
}

export function BotaoPesquisar({ onPressed, habilitado }: { onPressed?: () => void; habilitado?: boolean }) {
  const ativo = habilitado !== false;
  return (
    <BotaoBase
      texto="Pesquisar"
      icone={search}
      fundo={ativo ? styles.corBase() : '#EEEEEE'}
      corTexto={ativo ? '#FFFFFF' : '#616161'}
      margemTopo={1}
      onPressed={onPressed}
      desabilitado={!ativo}
    />
  );
}

export function BotaoConfirmar({ onPressed, texto, icone, desabilitado }: { onPressed?: () => void; texto?: string; icone?: string; desabilitado?: boolean }) {
  return (
    <BotaoBase
      texto={texto ?? 'Confirmar'}
      icone={icone ?? checkmarkCircle}
      fundo="#3A863D"
      margemTopo={12}
      onPressed={onPressed}
      desabilitado={desabilitado}
    />
  );
}

/** `texto` is accepted for symmetry; the label is always "Cancelar". */
export function BotaoCancelar({ onPressed }: { onPressed?: () => void; texto?: string }) {
  return <BotaoBase texto="Cancelar" icone={checkmarkCircle} fundo="#E53935" margemTopo={12} onPressed={onPressed} />;
}

export function BotaoProcessar({ onPressed, texto, icone, desabilitado }: { onPressed?: () => void; texto: string; icone?: string; desabilitado?: boolean }) {
  return (
    <BotaoBase texto={texto} icone={icone ?? checkboxOutline} fundo={styles.corBase()} margemTopo={12} onPressed={onPressed} desabilitado={desabilitado} />
  );
}

/** `texto` is accepted for symmetry; the label is always "Processar Prévia". */
export function BotaoPrevia({ onPressed, desabilitado }: { onPressed?: () => void; texto?: string; desabilitado?: boolean }) {
  return <BotaoBase texto="Processar Prévia" icone={checkmarkCircle} fundo="#BF360C" margemTopo={12} onPressed={onPressed} desabilitado={desabilitado} />;
}
