import { comoObjeto, inteiro, paginaFromJson, texto, type JsonMap } from './json';

/** One cart of the user: its id travels as a text, its total as a decimal text with a point. */
export class ResumoCarrinho {
  constructor(
    readonly id: string,
    readonly descricao: string,
    readonly quantidadeproduto: number,
    readonly valortotal: string,
  ) {}

  static fromJson(json: unknown): ResumoCarrinho {
    const m = comoObjeto(json, 'carrinho');
    return new ResumoCarrinho(texto(m, 'id'), texto(m, 'descricao'), inteiro(m, 'quantidadeproduto'), texto(m, 'valortotal'));
  }

  toJson(): JsonMap {
    return { id: this.id, descricao: this.descricao, quantidadeproduto: this.quantidadeproduto, valortotal: this.valortotal };
  }
}

/** One page of the user's carts. */
export class Carrinho {
  constructor(
    readonly pagina: number,
    readonly totalPaginas: number,
    readonly retorno: ResumoCarrinho[],
  ) {}

  static fromJson(json: unknown): Carrinho {
    const p = paginaFromJson(json, ResumoCarrinho.fromJson);
    return new Carrinho(p.pagina, p.total_paginas, p.retorno);
  }

  toJson(): JsonMap {
    return { pagina: this.pagina, total_paginas: this.totalPaginas, retorno: this.retorno.map((r) => r.toJson()) };
  }
}
