import { guardaSaida } from '../core/guarda_saida';
import { navegacao, posicaoNoHistorico } from '../core/navegacao';
import { ouvirVoltarDoAparelho } from '../core/voltar_aparelho';

/** Below the kit's dialogs (140) and Ionic's overlays (100), above the router (0). */
const PRIORIDADE_GUARDA = 50;

/**
 * Back on a screen that asks before it is left (core/guarda_saida), whichever
 * way it came. The device's button is taken before the router's. The browser's
 * back has already moved the history when it is told: the router must not see
 * it, so the entry is brought back (forward again, which keeps the history as it
 * was) and the screen asks; its "yes" leaves through the app's own pop.
 */
export function instalarGuardaVoltar(): () => void {
  // the guarded entry being brought back
  let trazendo: string | null = null;

  const aoVoltarNoNavegador = (e: PopStateEvent) => {
    if (trazendo !== null) {
      const trazida = trazendo;
      trazendo = null;
      // the router's key of an entry; the first one has none
      const chave = (e.state as { key?: unknown } | null)?.key ?? 'default';
      if (chave === trazida) {
        // the round trip is over, and the router saw none of it
        e.stopImmediatePropagation();
        void guardaSaida.pedirSaida(trazida);
        return;
      }
    }
    const tela = navegacao.chave;
    if (!guardaSaida.guardada(tela) || navegacao.ehVoltaPropria()) return;
    const passos = navegacao.posicao - posicaoNoHistorico(e.state);
    // forward leaves the screen where it is, under the next one
    if (passos <= 0) return;
    e.stopImmediatePropagation();
    trazendo = tela;
    window.history.go(passos);
  };

  // before the app is drawn: the router's listener on the window comes later, and listeners
  // there run in the order they were added
  window.addEventListener('popstate', aoVoltarNoNavegador);
  // Ionic runs the chosen offer as soon as every listener has made its own: the screen is the same then
  const soltarAparelho = ouvirVoltarDoAparelho(
    PRIORIDADE_GUARDA,
    () => void guardaSaida.pedirSaida(navegacao.chave),
    () => guardaSaida.guardada(navegacao.chave),
  );
  return () => {
    window.removeEventListener('popstate', aoVoltarNoNavegador);
    soltarAparelho();
  };
}
