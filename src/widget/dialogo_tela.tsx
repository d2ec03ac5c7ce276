import { createContext, useEffect, useRef, type ReactNode } from 'react';
import { overlays } from './overlay_store';

/** True inside a dialog drawn by the overlay host: an Ionic overlay opened from there must go above it. */
export const NoDialogoDoHost = createContext(false);

/**
 * A screen's own dialog on the overlay host, open while `aberto` holds. It is drawn
 * again on each render of the screen, so it shows the screen's state as it changes,
 * and closes when `aberto` turns false or the screen goes. `aoFechar` is told when
 * the user closed it (the back button, a tap outside).
 */
export function useDialogoDaTela(aberto: boolean, rotulo: string, conteudo: () => ReactNode, aoFechar: () => void): void {
  const atual = useRef({ conteudo, aoFechar });
  const id = useRef<number | undefined>(undefined);
  useEffect(() => {
    atual.current = { conteudo, aoFechar };
    // the host draws it, outside the screen's tree: it is told the screen drew again
    if (id.current !== undefined) overlays.atualizar(id.current, {});
  });
  useEffect(() => {
    if (!aberto) return;
    let vivo = true;
    const aberta = overlays.abrir({
      tipo: 'conteudo',
      rotulo,
      conteudo: () => atual.current.conteudo(),
      fecharAoTocarFora: true,
      responder: () => {
        if (!vivo) return;
        vivo = false;
        id.current = undefined;
        overlays.fechar(aberta);
        atual.current.aoFechar();
      },
    });
    id.current = aberta;
    return () => {
      vivo = false;
      id.current = undefined;
      overlays.fechar(aberta);
    };
  }, [aberto, rotulo]);
}

/**
 * The box of a screen's dialog, named `rotulo`. Focus goes to it when it opens and
 * back to where it was when it closes, unless the user has put it elsewhere.
 */
export function CaixaDialogo({ rotulo, alerta = false, className, children }: { rotulo: string; alerta?: boolean; className?: string; children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const antes = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const el = caixa.current;
    antes?.blur();
    el?.focus({ preventScroll: true });
    return () => {
      const agora = document.activeElement;
      const solto = agora === null || agora === document.body || !agora.isConnected || el?.contains(agora);
      if (antes?.isConnected && solto) antes.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={caixa}
      className={`dialogo dialogo-tela ${className ?? ''}`}
      role={alerta ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-label={rotulo}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
