/** Order and assembly picking. */
export interface RotasSeparacao {
  '/separacaopedido': undefined;
  /** The lines of an order this terminal now picks. */
  '/separacaopedidoitens': { idNotaSaida: number };
  '/separacaoproduto': undefined;
  /** "totalItens" is required by the route; the screen does not use it. */
  '/separacaoprodutoitens': { idSeparacao: number; totalItens: number };
  /** Resolves with true once every component of the kit was counted. */
  '/separacaoitenskit': { idProduto: number; idMontagemCarga: number };
}
