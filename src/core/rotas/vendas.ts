/** Sales: orders, checkout and carts. */
export interface RotasVendas {
  '/consultapedidos': undefined;
  '/novopedido': undefined;
  /** Development and test screen: the order's lines, and the product lookup in cart mode. */
  '/kit/produtos': undefined;
  '/carrinhocheckout': undefined;
  '/enderecoentrega': undefined;
  '/parcelamento': undefined;
  '/andamentopedido': { idNotaSaida: number; idOsAndamento: number };
}
