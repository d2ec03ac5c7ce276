/** Sales: orders, checkout and carts. */
export interface RotasVendas {
  '/consultapedidos': undefined;
  '/novopedido': undefined;
  '/carrinhocheckout': undefined;
  '/enderecoentrega': undefined;
  '/parcelamento': undefined;
  '/andamentopedido': { idNotaSaida: number; idOsAndamento: number };
}
