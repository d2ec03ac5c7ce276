import type { Resposta } from '../../services/requisicao';
import { comCarregamento, exigirStatus, type Ui } from '../../widget/alertas';

/**
 * "Reiniciar Produto": the request goes while the question closes, its outcome
 * under the loading dialog; true once the server restarted the line.
 */
export async function reiniciarProduto(
  ui: Ui,
  pergunta: string,
  enviar: () => Promise<Resposta>,
  status: number,
  ativa: () => boolean,
): Promise<boolean> {
  let resposta: Resposta | undefined;
  let falha: unknown;
  const sim = await ui.confirmar('Reiniciar Produto', pergunta, {
    sim: 'Sim',
    nao: 'Não',
    acao: async () => {
      try {
        resposta = await enviar();
      } catch (e) {
        falha = e;
      }
    },
  });
  if (!sim || !ativa()) return false;
  const ok = await comCarregamento(ui, {
    texto: 'Reiniciando Produto',
    indicador: () => () => undefined,
    acao: async () => {
      if (falha) throw falha;
      return exigirStatus(ui, resposta!, status);
    },
  });
  if (!ok) return false;
  await ui.sucesso('Sucesso', 'Produto Reiniciado');
  return true;
}
