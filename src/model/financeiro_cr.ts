import { comoObjeto, ErroFormato, inteiro, texto, type JsonMap, paginaFromJson } from './json';
import { data, dataOuNula, textoDataServidor } from './datas';

/** Parameters of the receivables query; a screen keeps one and changes it page by page. */
export class PesquisarContaReceber {
  pagina = 1;
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
  documento = '';
  idTipoCobranca = '';
  /** Company ids, comma-separated; empty or "0" means every company of the session. */
  idEmpresa = '';
  /** 0 or less: every customer. */
  idCliente = 0;
  tipoPesquisa = 0;
  textoPesquisa = '';
}

const NUMERO = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** One open receivable. */
export class TituloReceber {
  idContaReceber = 0;
  idCliente = 0;
  documento = 0;
  parcela = 0;
  dtVencto: Date | null = null;
  /** Decimal number with a point, as the server writes it. */
  valor = '0';
  empresa = '';
  cliente = '';
  statusDoc = '';
  descrCobranca = '';
  diasAtraso = 0;
  chqNumero = '';
  dtEmissao = new Date(0);
  idNrNf = 0;
  vendedor = '';

  constructor(valores: Partial<TituloReceber> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): TituloReceber {
    const m = comoObjeto(json, 'conta a receber');
    inteiro(m, 'id_empresa');
    const valor = texto(m, 'valor');
    // the card's title is this value as money
    if (!NUMERO.test(valor)) throw new ErroFormato('"valor": número esperado');
    return new TituloReceber({
      idContaReceber: inteiro(m, 'id_conta_receber'),
      idCliente: inteiro(m, 'id_cliente'),
      documento: inteiro(m, 'documento'),
      parcela: inteiro(m, 'parcela'),
      dtVencto: dataOuNula(m, 'dt_vencto'),
      valor,
      empresa: texto(m, 'empresa'),
      cliente: texto(m, 'cliente'),
      statusDoc: texto(m, 'status_doc'),
      descrCobranca: texto(m, 'descr_cobranca'),
      diasAtraso: inteiro(m, 'dias_atraso'),
      chqNumero: texto(m, 'chq_numero'),
      dtEmissao: data(m, 'dt_emissao'),
      idNrNf: inteiro(m, 'id_nr_nf'),
      vendedor: texto(m, 'vendedor'),
    });
  }

  toJson(): JsonMap {
    return {
      id_conta_receber: this.idContaReceber,
      id_cliente: this.idCliente,
      documento: this.documento,
      parcela: this.parcela,
      dt_vencto: this.dtVencto === null ? null : textoDataServidor(this.dtVencto),
      valor: this.valor,
      empresa: this.empresa,
      cliente: this.cliente,
      status_doc: this.statusDoc,
      descr_cobranca: this.descrCobranca,
      dias_atraso: this.diasAtraso,
      chq_numero: this.chqNumero,
      dt_emissao: textoDataServidor(this.dtEmissao),
      id_nr_nf: this.idNrNf,
      vendedor: this.vendedor,
    };
  }
}

/** One page of the receivables query. */
export class ContaReceber {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: TituloReceber[],
  ) {}

  static fromJson(json: unknown): ContaReceber {
    const pagina = paginaFromJson(json, TituloReceber.fromJson);
    return new ContaReceber(pagina.total_paginas, pagina.retorno);
  }
}
