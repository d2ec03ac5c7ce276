/*
 * Wraps Ionic's alert in a promise that yields the chosen option's value, or undefined when the
 * dialog is cancelled or dismissed.
 */
import { useCallback } from 'react';
import { useIonAlert } from '@ionic/react';
import type { Escolher } from './carrinho_checkout_provider';

/** A choice dialog on Ionic's alert: radio options, "Selecionar"/"Cancelar", not closed by a tap outside. */
export function useEscolher(): Escolher {
  const [mostrar] = useIonAlert();
  return useCallback(
    (titulo, opcoes) =>
      new Promise<number | undefined>((resolve) => {
        // Pressing a button also closes the alert, so onDidDismiss answers a second time. The
        // first answer wins: a chosen 3 is not replaced by the undefined that follows.
        let respondido = false;
        const responder = (v: number | undefined) => {
          if (respondido) return;
          respondido = true;
          resolve(v);
        };
        void mostrar({
          header: titulo,
          backdropDismiss: false,
          onDidDismiss: () => responder(undefined),
          inputs: opcoes.map((o, i) => ({ type: 'radio' as const, label: o.rotulo, value: o.valor, checked: i === 0 })),
          buttons: [
            { text: 'Cancelar', role: 'cancel', handler: () => responder(undefined) },
            { text: 'Selecionar', handler: (id: number | undefined) => responder(id) },
          ],
        });
      }),
    [mostrar],
  );
}
