import { useEffect, useRef } from 'react';
import { unfocus } from '../functions/funcoes';
import { abrirDialogo } from './dialogo';
import './leitor.css';

export const ANIMACAO_LEITOR = '/assets/images/leitor.gif';

/** The reader dialog's content: the reading animation. */
export function LeitorIndicator() {
  return (
    <div className="leitor-indicador">
      <img src={ANIMACAO_LEITOR} width={150} height={150} alt="Aguardando leitura do código" />
    </div>
  );
}

/** The text a key adds: its character (letters in upper case); keys without one add nothing. */
export function textoDaTecla(tecla: string): string {
  return [...tecla].length === 1 ? tecla.toUpperCase() : '';
}

type HardwareBack = CustomEvent<{ register: (prioridade: number, acao: () => void) => void }>;

function LeitorDialogo({ aoLer, fechar }: { aoLer: (texto: string) => void; fechar: () => void }) {
  const caixa = useRef<HTMLDivElement>(null);
  useEffect(() => {
    caixa.current?.focus();
    const tecla = (e: KeyboardEvent) => {
      e.preventDefault();
      e.stopPropagation();
      if (e.key === 'Enter') fechar();
      else aoLer(textoDaTecla(e.key));
    };
    // above the router and Ionic's own overlays
    const voltar = (e: Event) => (e as HardwareBack).detail.register(150, fechar);
    document.addEventListener('keydown', tecla, true);
    document.addEventListener('ionBackButton', voltar);
    return () => {
      document.removeEventListener('keydown', tecla, true);
      document.removeEventListener('ionBackButton', voltar);
    };
  }, [aoLer, fechar]);
  return (
    <div ref={caixa} className="leitor-dialogo" role="dialog" aria-modal="true" aria-label="Leitor" tabIndex={-1}>
      <LeitorIndicator />
    </div>
  );
}

/** Reads one code from a keyboard-wedge reader: keys are collected until Enter. */
export class LeitorBuilder {
  constructor(_contexto?: unknown) {}

  /** Completes with the text read (empty when nothing came) once the dialog closes. */
  async showLeitor(): Promise<string> {
    unfocus();
    let texto = '';
    const aoLer = (parte: string) => {
      texto += parte;
    };
    await abrirDialogo('Leitor', (fechar) => <LeitorDialogo aoLer={aoLer} fechar={fechar} />);
    return texto;
  }
}
