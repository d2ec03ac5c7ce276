import { comoObjeto, inteiro, paginaFromJson, texto, textoOu, type JsonMap, type Pagina } from './json';

/** One purchase receipt of the receipt list. */
export class Retorno {
  /** The receipt id, as text: shown on the card and sent to delete it. */
  id_controle = '0';
  id_estoque = 0;
  /** The supplier's id. */
  id_fabrica = 0;
  dt_emissao_nf = '';
  /** Year-month-day. */
  dt_recebimento = '';
  numero_nf = 0;
  chave_nf = '';
  usuario = '';
  fornecedor = '';
  recebimento_importado = '';
  fantasia_empresa = '';

  constructor(valores: Partial<Retorno> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): Retorno {
    const m = comoObjeto(json, 'recebimento');
    return new Retorno({
      id_controle: texto(m, 'id_controle'),
      id_estoque: inteiro(m, 'id_estoque'),
      id_fabrica: inteiro(m, 'id_fabrica'),
      dt_emissao_nf: textoOu(m, 'dt_emissao_nf', ''),
      dt_recebimento: textoOu(m, 'dt_recebimento', ''),
      numero_nf: inteiro(m, 'numero_nf'),
      chave_nf: texto(m, 'chave_nf'),
      usuario: texto(m, 'usuario'),
      fornecedor: texto(m, 'fornecedor'),
      recebimento_importado: texto(m, 'recebimento_importado'),
      fantasia_empresa: texto(m, 'fantasia_empresa'),
    });
  }

  toJson(): JsonMap {
    return {
      id_controle: this.id_controle,
      id_estoque: this.id_estoque,
      id_fabrica: this.id_fabrica,
      dt_emissao_nf: this.dt_emissao_nf,
      dt_recebimento: this.dt_recebimento,
      numero_nf: this.numero_nf,
      chave_nf: this.chave_nf,
      usuario: this.usuario,
      fornecedor: this.fornecedor,
      recebimento_importado: this.recebimento_importado,
      fantasia_empresa: this.fantasia_empresa,
    };
  }
}

/** The receipt that does not exist yet on the server. */
export function novoRecebimento(): Retorno {
  return new Retorno();
}

/** One page of the receipt list. */
export class Recebimento {
  constructor(
    readonly pagina: number,
    readonly total_paginas: number,
    readonly retorno: Retorno[],
  ) {}

  static fromJson(json: unknown): Recebimento {
    const p: Pagina<Retorno> = paginaFromJson(json, Retorno.fromJson);
    return new Recebimento(p.pagina, p.total_paginas, p.retorno);
  }

  toJson(): JsonMap {
    return { pagina: this.pagina, total_paginas: this.total_paginas, retorno: this.retorno.map((r) => r.toJson()) };
  }
}

/** Status keys of the receipt list's filter. */
export const STATUS_RECEBIMENTO: ReadonlyMap<number, string> = new Map([
  [0, 'Todos'],
  [1, 'Importados'],
  [2, 'Não Importados'],
]);

/** The receipt list's query, kept between "Pesquisar" and "Carregar mais...". */
export class PesquisaRecebimento {
  pagina = 1;
  /** "dd/MM/yyyy", as in the field. */
  dataInicio = '';
  dataFim = '';
  /** 0: any supplier. */
  idFornecedor = 0;
  /** 0: any receipt. */
  idRecebimento = 0;
  status = 0;
}
