import { comoObjeto, inteiro, paginaFromJson, texto, textoOu, type JsonMap, type Pagina } from './json';

/** One purchase receipt of the receipt list. */
export class NotaRecebimento {
  /** The receipt id, as text: shown on the card and sent to delete it. */
  idControle = '0';
  idEstoque = 0;
  /** The supplier's id. */
  idFabrica = 0;
  dtEmissaoNf = '';
  /** Year-month-day. */
  dtRecebimento = '';
  numeroNf = 0;
  chaveNf = '';
  usuario = '';
  fornecedor = '';
  recebimentoImportado = '';
  fantasiaEmpresa = '';

  constructor(valores: Partial<NotaRecebimento> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): NotaRecebimento {
    const m = comoObjeto(json, 'recebimento');
    return new NotaRecebimento({
      idControle: texto(m, 'id_controle'),
      idEstoque: inteiro(m, 'id_estoque'),
      idFabrica: inteiro(m, 'id_fabrica'),
      dtEmissaoNf: textoOu(m, 'dt_emissao_nf', ''),
      dtRecebimento: textoOu(m, 'dt_recebimento', ''),
      numeroNf: inteiro(m, 'numero_nf'),
      chaveNf: texto(m, 'chave_nf'),
      usuario: texto(m, 'usuario'),
      fornecedor: texto(m, 'fornecedor'),
      recebimentoImportado: texto(m, 'recebimento_importado'),
      fantasiaEmpresa: texto(m, 'fantasia_empresa'),
    });
  }

  toJson(): JsonMap {
    return {
      id_controle: this.idControle,
      id_estoque: this.idEstoque,
      id_fabrica: this.idFabrica,
      dt_emissao_nf: this.dtEmissaoNf,
      dt_recebimento: this.dtRecebimento,
      numero_nf: this.numeroNf,
      chave_nf: this.chaveNf,
      usuario: this.usuario,
      fornecedor: this.fornecedor,
      recebimento_importado: this.recebimentoImportado,
      fantasia_empresa: this.fantasiaEmpresa,
    };
  }
}

/** The receipt that does not exist yet on the server. */
export function novoRecebimento(): NotaRecebimento {
  return new NotaRecebimento();
}

/** One page of the receipt list. */
export class Recebimento {
  constructor(
    readonly pagina: number,
    readonly totalPaginas: number,
    readonly retorno: NotaRecebimento[],
  ) {}

  static fromJson(json: unknown): Recebimento {
    const p: Pagina<NotaRecebimento> = paginaFromJson(json, NotaRecebimento.fromJson);
    return new Recebimento(p.pagina, p.total_paginas, p.retorno);
  }

  toJson(): JsonMap {
    return { pagina: this.pagina, total_paginas: this.totalPaginas, retorno: this.retorno.map((r) => r.toJson()) };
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
