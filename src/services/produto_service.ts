import { ServicoBase, type Resposta } from './requisicao';

/** Products. */
export class ProdutoService extends ServicoBase {
  /** Brands, groups, categories and classifications for the product filters. */
  pesquisaCaracteristicaProdutos(): Promise<Resposta> {
    return this.get('produto/caracteristicaprodutos');
  }
}
