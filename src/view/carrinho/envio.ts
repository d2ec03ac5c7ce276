import type { Ui } from '../../widget/alertas';
import type { AcaoGravada, OpcoesAcao } from '../../widget/gravacao';

/** The screen's `gravarAcao` (under its lifetime). */
export type Gravar<T> = (o: OpcoesAcao<T>) => Promise<AcaoGravada<T> | undefined>;

/**
 * A deletion: asks first, and sends while the confirmation stays open (its
 * buttons disabled); the outcome (the refusal, the resend offer) comes once it
 * has closed. True when the deletion was stored.
 */
export async function confirmarExclusao<T>(ui: Ui, titulo: string, texto: string, gravar: Gravar<T>, o: OpcoesAcao<T>): Promise<boolean> {
  let feito: Promise<AcaoGravada<T> | undefined> | undefined;
  let fechar!: () => void;
  const fechada = new Promise<void>((r) => (fechar = r));
  const sim = await ui.confirmar(titulo, texto, {
    sim: 'Sim',
    nao: 'Não',
    acao: () =>
      new Promise<void>((enviada) => {
        let primeira = true;
        feito = gravar({
          ...o,
          enviar: async (chave) => {
            if (!primeira) return o.enviar(chave);
            primeira = false;
            try {
              return await o.enviar(chave);
            } finally {
              // the first reply closes the confirmation; what it means is shown after that
              enviada();
              await fechada;
            }
          },
        });
        feito.then(
          () => enviada(),
          () => enviada(),
        );
      }),
  });
  fechar();
  if (!sim || feito === undefined) return false;
  return (await feito) !== undefined;
}
