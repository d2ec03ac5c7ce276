import type { Retorno as RetornoProduto } from '../../model/produto';

/** Products: the lookup and the product card's actions. */
export interface RotasProduto {
  /** From an order: a chosen product goes into the cart. */
  '/consultaprodutos': { addCarrinho?: boolean; moduloCarrinho?: boolean } | undefined;
  /** The product card's actions, with the product's row. */
  '/cadastrafotosprodutos': { produto: RetornoProduto };
  '/estoquedetalhado': { idProduto: number };
  '/solicitacaodepositoproduto': { produto: RetornoProduto };
  '/ajustaestoqueminimo': { produto: RetornoProduto };
  '/conferelocalizacao': { produto: RetornoProduto };
}
