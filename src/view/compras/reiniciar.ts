import type { Ui } from '../../widget/alertas';
import { gravarAcao, type AcaoGravada, type OpcoesAcao } from '../../widget/gravacao';

/**
 * "Reiniciar Produto": the request goes while the question stays open, which
 * closes on its first reply; its outcome follows as any write's (a resend
 * offered after an unknown one). True once the server restarted the line.
 */
export async function reiniciarProduto<T>(ui: Ui, pergunta: string, o: Omit<OpcoesAcao<T>, 'texto'>): Promise<boolean> {
  let gravacao: Promise<AcaoGravada<T> | undefined> | undefined;
  const sim = await ui.confirmar('Reiniciar Produto', pergunta, {
    sim: 'Sim',
    nao: 'Não',
    acao: () =>
      new Promise<void>((respondida) => {
        let primeira = true;
        gravacao = gravarAcao(ui, {
          ...o,
          enviar: (chave) => {
            const envio = o.enviar(chave);
            if (primeira) {
              primeira = false;
              envio.then(
                () => respondida(),
                () => respondida(),
              );
            }
            return envio;
          },
        });
        gravacao.then(
          () => respondida(),
          () => respondida(),
        );
      }),
  });
  if (!sim || !gravacao) return false;
  const feita = await gravacao;
  if (!feita || !(o.ativa?.() ?? true)) return false;
  await ui.sucesso('Sucesso', 'Produto Reiniciado');
  return true;
}
