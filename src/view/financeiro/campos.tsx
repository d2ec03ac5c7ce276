/*
 * Supplies the search inputs of the finance screens: a text field that can be cleared, and a hook
 * that owns the filters of the accounts lists. The hook keeps the period, companies, search kind
 * and text in state and hands back two functions: one draws the fields, the other reads their
 * current values when a search is sent.
 */
import { useState, type ReactElement } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { IonInput } from '../../widget/ionic/input';
import { closeCircle } from 'ionicons/icons';
import type { Configuracao } from '../../core/configuracao';
import { CheckList, FiltroCheck } from '../../widget/check_list';
import { usePeriodo } from '../../widget/data_inicial_final';
import { PesquisaPor } from '../../widget/pesquisa_por';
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
  /**
   * Without it the Enter key does nothing and the on-screen keyboard shows no search key.
   */
  onEnter?: () => void;
  /**
   * Changes only the keyboard offered; letters typed or pasted still reach onChange, so the caller
   * must cope with them.
   */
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

/**
 * The filters payables and receivables open with: the period (up to a year
 * ahead), the companies and the customer or supplier search, whose text is
 * emptied when its kind changes.
 */
export function useFiltrosConta(configuracao: Configuracao): {
  /**
   * Reads the state of the render that created it, so use the function from the current render; an
   * old one returns old filters.
   */
  valores: () => { dataInicial: string; dataFinal: string; empresas: string; tipoPesquisa: number; pesquisar: string };
  /**
   * Call it inside the JSX rather than using it as a component: it is a new function on each
   * render, and React would remount the inputs and lose the focus.
   */
  campos: (onEnter: () => void) => ReactElement;
} {
  const { periodo, dataInicial, dataFinal } = usePeriodo(configuracao.configuracaoApp.diasOrdemServico);
  // The company list is built from the configuration on the first render only.
  const [empresas, setEmpresas] = useState(() => new FiltroCheck().carregarEmpresas(configuracao));
  const [tipo, setTipo] = useState(() => configuracao.configuracaoApp.idPesquisaCliente);
  const [texto, setTexto] = useState('');
  return {
    valores: () => ({ dataInicial: dataInicial.text, dataFinal: dataFinal.text, empresas: empresas.idsSelecionados, tipoPesquisa: tipo, pesquisar: texto }),
    campos: (onEnter) => (
      <>
        {periodo.campos({ ultimoDiaInicial: 365, ultimoDiaFinal: 365 })}
        <CheckList titulo="Empresas" value={empresas} onChange={setEmpresas} />
        <PesquisaPor
          tipo={tipo}
          onTipo={(t) => {
            setTipo(t);
            // A text typed for one kind, such as an id, would make no sense for another, so it
            // must not be carried into the next search.
            setTexto('');
          }}
          texto={texto}
          onTexto={setTexto}
          onEnter={onEnter}
        />
      </>
    ),
  };
}
