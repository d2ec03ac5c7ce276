import { comoObjeto, inteiro, logicoOuNulo, paginaFromJson, texto, textoLogico, type JsonMap } from './json';
import { dataHora, dataHoraOuNula, textoDataHora } from './compras_datas';

/** One incoming invoice of the product-check list. */
export class NotaConferencia {
  idConferencia = 0;
  chave = '';
  idEmpresa = 0;
  fornecedor = '';
  serie = '';
  dthrEmissao = new Date(0);
  nrNota = 0;
  uf = '';
  cfop = '';
  /**
   * True once the check was processed ("T"); only "F" leaves it open to start
   * or change, so any other text is null, which blocks both as "T" does.
   */
  processado: boolean | null = false;
  idFornecedor = 0;
  /** Decimal with ".". */
  quantidadeVolume = '0';
  pesoLiquidoVolume = '';
  pesoBrutoVolume = '';
  usAlteracao: string | null = null;
  dthrCadastro: Date | null = null;
  dthrAlteracao: Date | null = null;
  usCadastro: string | null = null;
  /** Null while the check has not begun. */
  dtConferencia: Date | null = null;
  quantidade = '';
  quantidadeRecebido = '';
  status = '';

  constructor(valores: Partial<NotaConferencia> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): NotaConferencia {
    const m = comoObjeto(json, 'conferência');
    const textoOuNulo = (chave: string) => (m[chave] === undefined || m[chave] === null ? null : texto(m, chave));
    return new NotaConferencia({
      idConferencia: inteiro(m, 'id_conferencia'),
      chave: texto(m, 'chave'),
      idEmpresa: inteiro(m, 'id_empresa'),
      fornecedor: texto(m, 'fornecedor'),
      serie: texto(m, 'serie'),
      dthrEmissao: dataHora(m, 'dthr_emissao'),
      nrNota: inteiro(m, 'nr_nota'),
      uf: texto(m, 'uf'),
      cfop: texto(m, 'cfop'),
      processado: logicoOuNulo(m, 'processado'),
      idFornecedor: inteiro(m, 'id_fornecedor'),
      quantidadeVolume: texto(m, 'quantidade_volume'),
      pesoLiquidoVolume: texto(m, 'peso_liquido_volume'),
      pesoBrutoVolume: texto(m, 'peso_bruto_volume'),
      usAlteracao: textoOuNulo('us_alteracao'),
      dthrCadastro: dataHoraOuNula(m, 'dthr_cadastro'),
      dthrAlteracao: dataHoraOuNula(m, 'dthr_alteracao'),
      usCadastro: textoOuNulo('us_cadastro'),
      dtConferencia: dataHoraOuNula(m, 'dt_conferencia'),
      quantidade: texto(m, 'quantidade'),
      quantidadeRecebido: texto(m, 'quantidade_recebido'),
      status: texto(m, 'status'),
    });
  }

  toJson(): JsonMap {
    const nula = (d: Date | null) => (d === null ? null : textoDataHora(d));
    return {
      id_conferencia: this.idConferencia,
      chave: this.chave,
      id_empresa: this.idEmpresa,
      fornecedor: this.fornecedor,
      serie: this.serie,
      dthr_emissao: textoDataHora(this.dthrEmissao),
      nr_nota: this.nrNota,
      uf: this.uf,
      cfop: this.cfop,
      // the list is never sent back: a third value is written blank
      processado: this.processado === null ? '' : textoLogico(this.processado),
      id_fornecedor: this.idFornecedor,
      quantidade_volume: this.quantidadeVolume,
      peso_liquido_volume: this.pesoLiquidoVolume,
      peso_bruto_volume: this.pesoBrutoVolume,
      us_alteracao: this.usAlteracao,
      dthr_cadastro: nula(this.dthrCadastro),
      dthr_alteracao: nula(this.dthrAlteracao),
      us_cadastro: this.usCadastro,
      dt_conferencia: nula(this.dtConferencia),
      quantidade: this.quantidade,
      quantidade_recebido: this.quantidadeRecebido,
      status: this.status,
    };
  }
}

/** One page of the product-check list. */
export class ConferenciaProdutos {
  constructor(
    readonly pagina: number,
    readonly totalPaginas: number,
    readonly retorno: NotaConferencia[],
  ) {}

  static fromJson(json: unknown): ConferenciaProdutos {
    const p = paginaFromJson(json, NotaConferencia.fromJson);
    return new ConferenciaProdutos(p.pagina, p.total_paginas, p.retorno);
  }

  toJson(): JsonMap {
    return { pagina: this.pagina, total_paginas: this.totalPaginas, retorno: this.retorno.map((r) => r.toJson()) };
  }
}

export const STATUS_CONFERENCIA: ReadonlyMap<number, string> = new Map([
  [0, 'Todos'],
  [1, 'Aguardando Conferência'],
  [2, 'Em Conferência'],
  [3, 'Conferido'],
  [4, 'Conferido com Diferenças'],
]);

/** The check list's query, kept for paging and for the searches after a change. */
export class PesquisaConferenciaProdutos {
  pagina = 1;
  /** 0: every company released to the user. */
  idEmpresa = 0;
  /** "dd/MM/yyyy" as in the field. */
  dataInicio = '';
  dataFim = '';
  idFornecedor = 0;
  serie = '';
  nrNota = 0;
  status = 0;
  chave = '';
}
