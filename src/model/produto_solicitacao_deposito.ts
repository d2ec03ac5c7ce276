import type { JsonMap } from './json';

/** The body of "produto/solicitacaodepositoproduto": a deposit request for a quantity of one product. */
export class GerarSolicitacaoDepositoProduto {
  constructor(
    readonly idProduto: number,
    readonly idVendedor: number,
    /** A decimal text in point notation; it travels as a JSON string. */
    readonly qtde: string,
    readonly observacao: string,
  ) {}

  toJson(): JsonMap {
    return { id_produto: this.idProduto, id_vendedor: this.idVendedor, qtde: this.qtde, observacao: this.observacao };
  }
}
