import type { Caracteristica } from '../model/produto';
import type { Resultado } from '../services/requisicao';
import { comCarregamento, type Ui } from './alertas';

/**
 * The product filters' brands, groups, categories and classifications under the
 * loading dialog; undefined once a failure was shown, or with nothing shown when
 * the screen is gone.
 */
export function carregarCaracteristicas(
  ui: Ui,
  produtoService: { pesquisaCaracteristicaProdutos(): Promise<Resultado<Caracteristica[]>> },
  ativa: () => boolean,
): Promise<Caracteristica[] | undefined> {
  return comCarregamento(ui, {
    texto: 'Carregando Caracteristica',
    enviar: () => produtoService.pesquisaCaracteristicaProdutos(),
    ativa,
    calarSemTela: true,
  });
}
