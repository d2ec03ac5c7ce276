/** Carts: named lists of products the user keeps on the ERP. */
export interface RotasCarrinho {
  '/carrinho': undefined;
}
