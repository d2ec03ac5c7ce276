import { overlays } from './overlay_store';

/**
 * A success alert that closes by itself after `ms`; its button only closes it
 * sooner. Completes when it has closed either way.
 */
export function sucessoBreve(titulo: string, texto: string, ms = 1000): Promise<void> {
  return new Promise((resolve) => {
    let id = 0;
    const fechar = () => {
      clearTimeout(relogio);
      overlays.fechar(id);
      resolve();
    };
    const relogio = setTimeout(fechar, ms);
    id = overlays.abrir({ tipo: 'sucesso', titulo, texto, botoes: [{ texto: 'OK', valor: true, destaque: true }], responder: fechar });
  });
}
