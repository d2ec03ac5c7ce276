import { useEffect, useRef } from 'react';
import { unfocus } from '../functions/funcoes';
import { ouvirVoltarDoAparelho } from '../core/voltar_aparelho';
import { abrirDialogo } from './dialogo';
import { registrarLeitor, textoDaTecla, tomarLido } from './leitor_teclado';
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

export { textoDaTecla };

function LeitorDialogo({ aoLer, fechar }: { aoLer: (texto: string) => void; fechar: () => void }) {
  const caixa = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // once the dialog has been painted: a focus forces a style and layout pass of its own, which would
    // hold back the frame that shows it; meanwhile the keys reach the reader below from the document
    let foco: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      // the box is fixed on screen: nothing to scroll into view
      foco = setTimeout(() => caixa.current?.focus({ preventScroll: true }));
    });
    // the keys go through the screen's reader, so those typed just before the dialog opened belong to this reading too
    const soltar = registrarLeitor({
      aoLer: (texto) => {
        // the next keys are the next reading's: they go to the reader below from now on
        soltar();
        aoLer(texto);
        // a task later, so what the screen does with the reading starts before the redraw that removes the dialog
        setTimeout(fechar);
      },
      aoEnterVazio: fechar,
      ativo: () => true,
    });
    // above the router and Ionic's own overlays
    const soltarVoltar = ouvirVoltarDoAparelho(150, fechar);
    return () => {
      cancelAnimationFrame(quadro);
      clearTimeout(foco);
      soltar();
      soltarVoltar();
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

  /**
   * Completes with the text read (empty when nothing came). A reading is handed
   * over at its Enter and the dialog goes in the next task, so what the screen
   * does with the reading (its request) starts before the redraw that removes it.
   */
  lerCodigo(): Promise<string> {
    unfocus();
    let texto: string | undefined;
    return new Promise((resolve) => {
      const aoLer = (lido: string) => {
        texto = lido;
        resolve(lido);
      };
      // closed before Enter (back, a tap outside): what was read so far; after a reading,
      // what has been typed since is the next reading's, on its way to the reader below
      void abrirDialogo('Leitor', (fechar) => <LeitorDialogo aoLer={aoLer} fechar={fechar} />).then(() => resolve(texto ?? tomarLido()));
    });
  }
}
