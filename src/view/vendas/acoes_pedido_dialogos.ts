/*
 * Two hooks turn Ionic overlays into promises, so a caller can await the user's pick from an
 * order's options or from a radio list. Each returned function builds its overlay from the options
 * it is handed and resolves with the chosen value, or with undefined when the user backs out. Both
 * functions are memoised on Ionic's own present function and keep their identity as long as that
 * one does.
 */
import { useCallback } from 'react';
import { useIonActionSheet, useIonAlert } from '@ionic/react';
import { documentTextOutline, pencilOutline, printOutline, syncOutline, trashOutline } from 'ionicons/icons';
import { OPCAO_ANDAMENTO, OPCAO_EDITAR, OPCAO_EXCLUIR, OPCAO_PDF, OPCAO_REIMPRIMIR, type EscolherOpcao } from './acoes_pedido';
import type { EscolherAcaoPedido } from './consulta_pedidos_provider';

const ICONES: Record<number, string> = {
  [OPCAO_PDF]: documentTextOutline,
  [OPCAO_EDITAR]: pencilOutline,
  [OPCAO_EXCLUIR]: trashOutline,
  [OPCAO_ANDAMENTO]: syncOutline,
  [OPCAO_REIMPRIMIR]: printOutline,
};

/** The order card's options as an action sheet with "Cancelar". */
export function useEscolherAcaoPedido(): EscolherAcaoPedido {
  const [apresentar] = useIonActionSheet();
  return useCallback(
    (opcoes) =>
      new Promise((resolve) => {
        // A tap only records the value; the promise settles in onDidDismiss, once the sheet is
        // gone. Cancelling leaves this undefined, and that is what the caller then gets.
        let escolhida: number | undefined;
        void apresentar({
          htmlAttributes: { 'aria-label': 'Opções do pedido' },
          buttons: [
            ...opcoes.map((o) => ({ text: o.texto, icon: ICONES[o.valor], handler: () => void (escolhida = o.valor) })),
            { text: 'Cancelar', role: 'cancel' },
          ],
          onDidDismiss: () => resolve(escolhida),
        });
      }),
    [apresentar],
  );
}

/** A radio choice on Ionic's alert: "Cancelar" and the confirm label, not closed by a tap outside. */
export function useEscolherOpcao(): EscolherOpcao {
  const [mostrar] = useIonAlert();
  return useCallback(
    (titulo, opcoes, confirmar) =>
      new Promise<number | undefined>((resolve) => {
        // A button's handler and the later onDidDismiss both answer, so only the first answer
        // counts: after a confirm, the undefined sent by the dismissal is ignored.
        let respondido = false;
        const responder = (v: number | undefined) => {
          if (respondido) return;
          respondido = true;
          resolve(v);
        };
        void mostrar({
          header: titulo,
          backdropDismiss: false,
          // Settles the promise when the alert closes without a button, so the caller is not left
          // waiting.
          onDidDismiss: () => responder(undefined),
          inputs: opcoes.map((o, i) => ({ type: 'radio' as const, label: o.rotulo, value: o.valor, checked: i === 0 })),
          buttons: [
            { text: 'Cancelar', role: 'cancel', handler: () => responder(undefined) },
            { text: confirmar, handler: (id: number | undefined) => responder(id) },
          ],
        });
      }),
    [mostrar],
  );
}
