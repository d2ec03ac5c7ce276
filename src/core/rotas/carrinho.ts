/** Carts: named lists of products the user keeps on the ERP. */
export interface RotasCarrinho {
  '/carrinho': undefined;
  /** One cart's items; the cart list passes the cart's id as it came, a text of digits. */
  '/produtocarrinho': { idCarrinho: string };
}
