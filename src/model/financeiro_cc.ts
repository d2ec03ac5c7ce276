import { comoObjeto, ErroFormato, inteiro, listaDe, numero, paginaFromJson, texto, type JsonMap } from './json';
import { dataOuNula } from './datas';

const NUMERO = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A decimal text with a point that a card shows as money. */
function decimal(m: JsonMap, chave: string): string {
  const v = texto(m, chave);
  if (!NUMERO.test(v)) throw new ErroFormato(`"${chave}": número esperado`);
  return v;
}

/** One bank account released to the user. */
export class ContaBancaria {
  constructor(
    readonly idBancoConta: number,
    readonly empresa: string,
    readonly apelido: string,
    readonly banco: string,
    /** Negative when overdrawn. */
    readonly saldo: string,
  ) {}

  static fromJson(json: unknown): ContaBancaria {
    const m = comoObjeto(json, 'conta corrente');
    const id = inteiro(m, 'id_banco_conta');
    inteiro(m, 'id_empresa');
    const empresa = texto(m, 'empresa');
    const apelido = texto(m, 'apelido');
    texto(m, 'valor_especial');
    return new ContaBancaria(id, empresa, apelido, texto(m, 'banco'), decimal(m, 'saldo'));
  }

  get negativo(): boolean {
    return Number(this.saldo) < 0;
  }
}

/** A page of the account list. */
export class ContaCorrente {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: ContaBancaria[],
  ) {}

  static fromJson(json: unknown): ContaCorrente {
    const p = paginaFromJson(json, ContaBancaria.fromJson);
    return new ContaCorrente(p.total_paginas, p.retorno);
  }
}

/** The statement's query; a next page keeps the dates of the last new search. */
export class PesquisarCCDetalhes {
  pagina = 1;
  idBancoConta = 0;
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
}

/** One movement of a statement day. */
export class Historico {
  constructor(
    readonly documento: number,
    readonly origem: string,
    readonly valorLancto: number,
    readonly despesa: string,
    /** "D" a debit; anything else a credit. */
    readonly dc: string,
    readonly historico: string,
    readonly tipoCobranca: string,
  ) {}

  static fromJson(m: JsonMap): Historico {
    const h = new Historico(
      inteiro(m, 'documento'),
      texto(m, 'origem'),
      numero(m, 'valor_lancto'),
      texto(m, 'despesa'),
      texto(m, 'dc'),
      texto(m, 'historico'),
      texto(m, 'tipo_cobranca'),
    );
    for (const chave of ['credito', 'debito', 'saldo']) numero(m, chave);
    return h;
  }

  get debito(): boolean {
    return this.dc === 'D';
  }
}

/** One day of a statement: its closing balance and movements. */
export class DiaExtrato {
  constructor(
    /** The day's text as it came; null without a day. */
    readonly data: string | null,
    readonly valorLancto: string,
    readonly historico: Historico[],
  ) {}

  static fromJson(json: unknown): DiaExtrato {
    const m = comoObjeto(json, 'extrato');
    // read to refuse a day that is not one
    dataOuNula(m, 'data');
    const data = m.data === undefined || m.data === null ? null : texto(m, 'data');
    return new DiaExtrato(data, decimal(m, 'valor_lancto'), listaDe(m, 'historico', Historico.fromJson));
  }
}

/** A page of a statement. */
export class ContaCorrenteDetalhes {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: DiaExtrato[],
  ) {}

  static fromJson(json: unknown): ContaCorrenteDetalhes {
    const p = paginaFromJson(json, DiaExtrato.fromJson);
    return new ContaCorrenteDetalhes(p.total_paginas, p.retorno);
  }
}
