import { lerDataServidor } from './datas';
import { comoObjeto, ErroFormato, inteiro, paginaFromJson, texto, textoOu, type JsonMap } from './json';
import { lerDecimal } from './pedido/numeros';

/** The assembly picking list's query, kept for paging. */
export class PesquisaSeparacaoProduto {
  pagina = 1;
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
  /** "Id ou Descr. Separação" as typed; the service strips the accents. */
  pesquisar = '';
  /** "Nota Fiscal" as typed. */
  idNrNf = '';
}

/** A decimal number written as text; ErroFormato when it is none. */
export function decimalDe(valor: string, chave: string): number {
  const n = lerDecimal(valor);
  if (n === null) throw new ErroFormato(`"${chave}": número esperado`);
  return n;
}

/** A load assembly to pick. */
export class CargaSeparacao {
  idMontagemCarga = 0;
  descricaoCarga = '';
  dataHoraEmissao: Date | null = null;
  /** Decimal numbers as texts. */
  qtde = '';
  qtdeSeparada = '';
  status = '';
  qtdePedidos = '';
  itenskit: string | null = null;

  constructor(valores: Partial<CargaSeparacao> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): CargaSeparacao {
    const m = comoObjeto(json, 'separação');
    const data = m.data_hora_emissao;
    const r = new CargaSeparacao({
      idMontagemCarga: inteiro(m, 'id_montagem_carga'),
      descricaoCarga: texto(m, 'descricao_carga'),
      dataHoraEmissao: typeof data === 'string' && data !== '' ? lerDataServidor(data, { chave: 'data_hora_emissao' }) : null,
      qtde: texto(m, 'qtde'),
      qtdeSeparada: texto(m, 'qtde_separada'),
      status: textoOu(m, 'status', ''),
      qtdePedidos: textoOu(m, 'qtde_pedidos', ''),
      itenskit: m.itenskit === undefined || m.itenskit === null ? null : texto(m, 'itenskit'),
    });
    // the card compares both and the items screen is opened with qtde as a number
    decimalDe(r.qtde, 'qtde');
    decimalDe(r.qtdeSeparada, 'qtde_separada');
    return r;
  }

  get totalItens(): number {
    return decimalDe(this.qtde, 'qtde');
  }

  /** "Separação" is offered while the quantities differ as numbers (10 and 10.0 are equal). */
  get podeSeparar(): boolean {
    return decimalDe(this.qtde, 'qtde') !== decimalDe(this.qtdeSeparada, 'qtde_separada');
  }

  toJson(): JsonMap {
    return {
      id_montagem_carga: this.idMontagemCarga,
      descricao_carga: this.descricaoCarga,
      data_hora_emissao: this.dataHoraEmissao === null ? null : this.dataHoraEmissao.toISOString(),
      qtde: this.qtde,
      qtde_separada: this.qtdeSeparada,
      status: this.status,
      qtde_pedidos: this.qtdePedidos,
      itenskit: this.itenskit,
    };
  }
}

/** One page of the assembly picking list. */
export class SeparacaoProduto {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: CargaSeparacao[],
  ) {}

  static fromJson(json: unknown): SeparacaoProduto {
    const p = paginaFromJson(json, CargaSeparacao.fromJson);
    return new SeparacaoProduto(p.total_paginas, p.retorno);
  }
}
