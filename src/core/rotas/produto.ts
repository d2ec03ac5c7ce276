import type { ProdutoResumo } from '../../model/produto';

/** Products: the lookup and the product card's actions. */
export interface RotasProduto {
  /** From an order: a chosen product goes into the cart. */
  '/consultaprodutos': { addCarrinho?: boolean; moduloCarrinho?: boolean } | undefined;
  /** The product card's actions, with the product's row. */
  '/cadastrafotosprodutos': { produto: ProdutoResumo };
  '/estoquedetalhado': { idProduto: number };
  '/solicitacaodepositoproduto': { produto: ProdutoResumo };
  '/ajustaestoqueminimo': { produto: ProdutoResumo };
  '/conferelocalizacao': { produto: ProdutoResumo };
}
