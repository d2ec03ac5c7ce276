/** Order and assembly picking. */
export interface RotasSeparacao {
  '/separacaopedido': undefined;
  '/separacaoproduto': undefined;
}
