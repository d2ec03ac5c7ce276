import type { ReactNode } from 'react';
import { overlays } from './overlay_store';

/**
 * Opens a kit dialog that draws its own box on the overlay host; completes when it
 * closes (through `fechar`, a tap outside when allowed, or the host clearing it).
 */
export function abrirDialogo(
  rotulo: string,
  conteudo: (fechar: () => void) => ReactNode,
  { fecharAoTocarFora = true }: { fecharAoTocarFora?: boolean } = {},
): Promise<void> {
  return new Promise((resolve) => {
    let fechado = false;
    const fechar = () => {
      if (fechado) return;
      fechado = true;
      overlays.fechar(id);
      resolve();
    };
    const id = overlays.abrir({ tipo: 'conteudo', rotulo, conteudo: () => conteudo(fechar), fecharAoTocarFora, responder: fechar });
  });
}
