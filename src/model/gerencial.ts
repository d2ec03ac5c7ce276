import { comoLista, comoObjeto, decodificarJson, inteiro, listaDe, numero, paginaFromJson, texto, type JsonMap } from './json';

/** A fiscal series, as the series filters list it. */
export class Serie {
  constructor(public serie: string) {}

  static fromJson(json: unknown): Serie {
    return new Serie(texto(comoObjeto(json, 'serie'), 'serie'));
  }

  toJson(): JsonMap {
    return { serie: this.serie };
  }
}

/** The "gerencial/serie" reply: a JSON array of {"serie"}. */
export function serieFromJson(corpo: string): Serie[] {
  return comoLista(decodificarJson(corpo), 'series').map((e) => Serie.fromJson(e));
}

/** The six standard reports that group sales by an entity; the key names the resource, the list and the entity's field. */
export type ChaveRelatorio = 'empresa' | 'vendedor' | 'canal' | 'regiao' | 'grupo' | 'cliente';

/** One entity's sales in an entity report. */
export class LinhaRelatorio {
  constructor(
    /** The company, salesperson, channel... named by the report's key. */
    readonly nome: string,
    readonly qtdeNotasFiscais: number,
    readonly valor: number,
    readonly ticketMedio: number,
    readonly descProduto: string,
  ) {}

  static fromJson(m: JsonMap, chave: string): LinhaRelatorio {
    return new LinhaRelatorio(texto(m, chave), inteiro(m, 'qtde_notas_fiscais'), numero(m, 'valor'), numero(m, 'ticket_medio'), texto(m, 'desc_produto'));
  }
}

/** The reply of an entity report: its totals and its rows in the server's order. */
export class RelatorioEntidade {
  readonly tipo = 'entidade';

  constructor(
    readonly chave: ChaveRelatorio,
    readonly totalNotasFiscais: number,
    /** A decimal number with a point, as the server writes it. */
    readonly totalValor: string,
    readonly linhas: readonly LinhaRelatorio[],
  ) {}

  static vazio(chave: ChaveRelatorio): RelatorioEntidade {
    return new RelatorioEntidade(chave, 0, '', []);
  }

  static fromJson(json: unknown, chave: ChaveRelatorio): RelatorioEntidade {
    const m = comoObjeto(json, 'relatório');
    // "total_ticket_medio" is not kept: the footer works out its own from the totals
    texto(m, 'total_ticket_medio');
    return new RelatorioEntidade(
      chave,
      inteiro(m, 'total_notas_fiscais'),
      texto(m, 'total_valor'),
      listaDe(m, chave, (l) => LinhaRelatorio.fromJson(l, chave)),
    );
  }
}

/** One channel's pending orders. */
export class PedidosPendentes {
  constructor(
    readonly canal: string,
    readonly valor: number,
    readonly qtdeItens: number,
    readonly descProduto: string,
  ) {}

  static fromJson(m: JsonMap): PedidosPendentes {
    return new PedidosPendentes(texto(m, 'canal'), numero(m, 'valor'), inteiro(m, 'qtde_itens'), texto(m, 'desc_produto'));
  }
}

/** The pending-orders report, by channel. */
export class RelatorioPedidosPendentes {
  readonly tipo = 'pendentes';

  constructor(
    readonly totalValor: string,
    readonly totalQtdeItens: number,
    readonly canal: readonly PedidosPendentes[],
  ) {}

  static vazio(): RelatorioPedidosPendentes {
    return new RelatorioPedidosPendentes('', 0, []);
  }

  static fromJson(json: unknown): RelatorioPedidosPendentes {
    const m = comoObjeto(json, 'relatório');
    return new RelatorioPedidosPendentes(texto(m, 'total_valor'), inteiro(m, 'total_qtde_itens'), listaDe(m, 'canal', PedidosPendentes.fromJson));
  }
}

/** What the result grid draws. */
export type RelatorioVendas = RelatorioEntidade | RelatorioPedidosPendentes;

/** One custom report the ERP offers. */
export class RelatorioDisponivel {
  constructor(
    readonly idRelatorio: number,
    readonly idSeq: number,
    readonly nomeRelatorio: string,
    readonly fantasia: string,
  ) {}

  static fromJson(m: JsonMap): RelatorioDisponivel {
    return new RelatorioDisponivel(inteiro(m, 'id_relatorio'), inteiro(m, 'id_seq'), texto(m, 'nome_relatorio'), texto(m, 'fantasia'));
  }
}

/** A page of the custom report list. */
export class RelatorioPersonalizado {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: RelatorioDisponivel[],
  ) {}

  static fromJson(json: unknown): RelatorioPersonalizado {
    const p = paginaFromJson(json, RelatorioDisponivel.fromJson);
    return new RelatorioPersonalizado(p.total_paginas, p.retorno);
  }
}
