import { comoObjeto, inteiro, paginaFromJson, texto, type JsonMap } from './json';

/**
 * One item of a cart. Every row also carries the cart's running totals;
 * money and the totals are decimal texts with a point.
 */
export class ItemCarrinho {
  constructor(
    /** The cart that holds the item. */
    readonly id: number,
    readonly produtoid: number,
    /** Base64 image; may be empty. */
    readonly foto: string,
    readonly descricao: string,
    readonly valor: string,
    readonly quantidade: number,
    readonly total: string,
    readonly totalValorItens: string,
    readonly totalQuantidadeItens: string,
  ) {}

  static fromJson(json: unknown): ItemCarrinho {
    const m = comoObjeto(json, 'item do carrinho');
    return new ItemCarrinho(
      inteiro(m, 'id'),
      inteiro(m, 'produtoid'),
      texto(m, 'foto'),
      texto(m, 'descricao'),
      texto(m, 'valor'),
      inteiro(m, 'quantidade'),
      texto(m, 'total'),
      texto(m, 'total_valor_itens'),
      texto(m, 'total_quantidade_itens'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      produtoid: this.produtoid,
      foto: this.foto,
      descricao: this.descricao,
      valor: this.valor,
      quantidade: this.quantidade,
      total: this.total,
      total_valor_itens: this.totalValorItens,
      total_quantidade_itens: this.totalQuantidadeItens,
    };
  }
}

/** One page of a cart's items. */
export class ProdutoCarrinho {
  constructor(
    readonly pagina: number,
    readonly totalPaginas: number,
    readonly retorno: ItemCarrinho[],
  ) {}

  static fromJson(json: unknown): ProdutoCarrinho {
    const p = paginaFromJson(json, ItemCarrinho.fromJson);
    return new ProdutoCarrinho(p.pagina, p.total_paginas, p.retorno);
  }

  toJson(): JsonMap {
    return { pagina: this.pagina, total_paginas: this.totalPaginas, retorno: this.retorno.map((r) => r.toJson()) };
  }
}
