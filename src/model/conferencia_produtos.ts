import { comoObjeto, inteiro, paginaFromJson, texto, type JsonMap } from './json';
import { dataHora, dataHoraOuNula, textoDataHora } from './compras_datas';

/** One incoming invoice of the product-check list. */
export class Retorno {
  id_conferencia = 0;
  chave = '';
  id_empresa = 0;
  fornecedor = '';
  serie = '';
  dthr_emissao = new Date(0);
  nr_nota = 0;
  uf = '';
  cfop = '';
  /** "T" once the check was processed. */
  processado = 'F';
  id_fornecedor = 0;
  /** Decimal with ".". */
  quantidade_volume = '0';
  peso_liquido_volume = '';
  peso_bruto_volume = '';
  us_alteracao: string | null = null;
  dthr_cadastro: Date | null = null;
  dthr_alteracao: Date | null = null;
  us_cadastro: string | null = null;
  /** Null while the check has not begun. */
  dt_conferencia: Date | null = null;
  quantidade = '';
  quantidade_recebido = '';
  status = '';

  constructor(valores: Partial<Retorno> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): Retorno {
    const m = comoObjeto(json, 'conferência');
    const textoOuNulo = (chave: string) => (m[chave] === undefined || m[chave] === null ? null : texto(m, chave));
    return new Retorno({
      id_conferencia: inteiro(m, 'id_conferencia'),
      chave: texto(m, 'chave'),
      id_empresa: inteiro(m, 'id_empresa'),
      fornecedor: texto(m, 'fornecedor'),
      serie: texto(m, 'serie'),
      dthr_emissao: dataHora(m, 'dthr_emissao'),
      nr_nota: inteiro(m, 'nr_nota'),
      uf: texto(m, 'uf'),
      cfop: texto(m, 'cfop'),
      processado: texto(m, 'processado'),
      id_fornecedor: inteiro(m, 'id_fornecedor'),
      quantidade_volume: texto(m, 'quantidade_volume'),
      peso_liquido_volume: texto(m, 'peso_liquido_volume'),
      peso_bruto_volume: texto(m, 'peso_bruto_volume'),
      us_alteracao: textoOuNulo('us_alteracao'),
      dthr_cadastro: dataHoraOuNula(m, 'dthr_cadastro'),
      dthr_alteracao: dataHoraOuNula(m, 'dthr_alteracao'),
      us_cadastro: textoOuNulo('us_cadastro'),
      dt_conferencia: dataHoraOuNula(m, 'dt_conferencia'),
      quantidade: texto(m, 'quantidade'),
      quantidade_recebido: texto(m, 'quantidade_recebido'),
      status: texto(m, 'status'),
    });
  }

  toJson(): JsonMap {
    const nula = (d: Date | null) => (d === null ? null : textoDataHora(d));
    return {
      id_conferencia: this.id_conferencia,
      chave: this.chave,
      id_empresa: this.id_empresa,
      fornecedor: this.fornecedor,
      serie: this.serie,
      dthr_emissao: textoDataHora(this.dthr_emissao),
      nr_nota: this.nr_nota,
      uf: this.uf,
      cfop: this.cfop,
      processado: this.processado,
      id_fornecedor: this.id_fornecedor,
      quantidade_volume: this.quantidade_volume,
      peso_liquido_volume: this.peso_liquido_volume,
      peso_bruto_volume: this.peso_bruto_volume,
      us_alteracao: this.us_alteracao,
      dthr_cadastro: nula(this.dthr_cadastro),
      dthr_alteracao: nula(this.dthr_alteracao),
      us_cadastro: this.us_cadastro,
      dt_conferencia: nula(this.dt_conferencia),
      quantidade: this.quantidade,
      quantidade_recebido: this.quantidade_recebido,
      status: this.status,
    };
  }
}

/** One page of the product-check list. */
export class ConferenciaProdutos {
  constructor(
    readonly pagina: number,
    readonly total_paginas: number,
    readonly retorno: Retorno[],
  ) {}

  static fromJson(json: unknown): ConferenciaProdutos {
    const p = paginaFromJson(json, Retorno.fromJson);
    return new ConferenciaProdutos(p.pagina, p.total_paginas, p.retorno);
  }

  toJson(): JsonMap {
    return { pagina: this.pagina, total_paginas: this.total_paginas, retorno: this.retorno.map((r) => r.toJson()) };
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
