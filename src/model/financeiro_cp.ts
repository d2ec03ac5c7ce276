import { comoObjeto, ErroFormato, inteiro, paginaFromJson, texto, type JsonMap } from './json';
import { dataOuNula } from './datas';

const NUMERO = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The payables query; a next page keeps the filters of the last new search. */
export class PesquisarContaPagar {
  pagina = 1;
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
  documento = '';
  /** 0: not sent. */
  parcela = 0;
  /** 99 all (sent empty), 0 awaiting approval, 2 released; below 0 not sent. */
  status = 0;
  /** The companies filter's ids ("1, 3"); "" or "0": every company of the session. */
  idEmpresa = '';
  /** 0 code, 1 name, 2 CPF/CNPJ. */
  tipoPesquisa = 0;
  pesquisar = '';
}

/** One payable instalment. */
export class TituloPagar {
  constructor(
    readonly idContaPagar: number,
    /** "0" awaiting approval, "2" released; others are shown and not switched. */
    readonly statusAprovacao: string,
    readonly statusDoc: string,
    readonly origem: string,
    readonly fabrica: string,
    readonly idEmpresa: number,
    readonly fantasia: string,
    readonly documento: number,
    readonly parcela: number,
    readonly descrDespesa: string,
    /** The due date's text as it came. */
    readonly dtVencto: string,
    readonly valor: string,
    readonly statusAprovacaoDescricao: string,
  ) {}

  static fromJson(json: unknown): TituloPagar {
    const m = comoObjeto(json, 'conta a pagar');
    dataOuNula(m, 'dt_vencto');
    const valor = texto(m, 'valor');
    if (!NUMERO.test(valor)) throw new ErroFormato('"valor": número esperado');
    return new TituloPagar(
      inteiro(m, 'id_conta_pagar'),
      texto(m, 'status_aprovacao'),
      texto(m, 'status_doc'),
      texto(m, 'origem'),
      texto(m, 'fabrica'),
      inteiro(m, 'id_empresa'),
      texto(m, 'fantasia'),
      inteiro(m, 'documento'),
      inteiro(m, 'parcela'),
      texto(m, 'descr_despesa'),
      m.dt_vencto === null || m.dt_vencto === undefined ? '' : texto(m, 'dt_vencto'),
      valor,
      texto(m, 'status_aprovacao_descricao'),
    );
  }

  /** Only "0" and "2" switch; the button says what the switch does. */
  get alternavel(): boolean {
    return /^\s*[+-]?\d+\s*$/.test(this.statusAprovacao) && [0, 2].includes(Number(this.statusAprovacao));
  }
}

/** A page of payables. */
export class ContaPagar {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: TituloPagar[],
  ) {}

  static fromJson(json: unknown): ContaPagar {
    const p = paginaFromJson(json, TituloPagar.fromJson);
    return new ContaPagar(p.total_paginas, p.retorno);
  }
}

/** The approval switch of one instalment. */
export class AtualizarContaPagar {
  constructor(
    readonly idUsuario: number,
    readonly idContaPagar: number,
    readonly idEmpresa: number,
    readonly statusAprovacao: string,
  ) {}

  /** "0" becomes "2"; anything else goes back to "0". */
  static alternar(idUsuario: number, r: TituloPagar): AtualizarContaPagar {
    return new AtualizarContaPagar(idUsuario, r.idContaPagar, r.idEmpresa, r.statusAprovacao === '0' ? '2' : '0');
  }

  toJson(): JsonMap {
    return { id_usuario: this.idUsuario, id_conta_pagar: this.idContaPagar, id_empresa: this.idEmpresa, status_aprovacao: this.statusAprovacao };
  }
}
