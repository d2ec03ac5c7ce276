import { booleano, comoLista, comoObjeto, decodificarJson, inteiro, texto, type JsonMap } from './json';

/**
 * A sale condition ("Condição de Venda"): the price table and payment terms an
 * order is priced and split under. A new order holds one with every number 0,
 * every text empty and `padrao` false.
 */
export class CondicaoPagamento {
  idCondpagto = 0;
  /** Price table of the condition; the price query sends it. */
  idTbPreco = 0;
  descricaoTabela = '';
  /** The condition's terms, such as "30/60/90". */
  descricaoPgto = '';
  /** Highest number of instalments. */
  parcelas = 0;
  diasEntreParcelas = 0;
  /**
   * "T" for a cash condition (a sale to a consumer only), "F" for one on terms. Kept as the
   * text it came as, since the order header tells four cases apart: "T", "F", a blank (the
   * order goes no further) and any other text (products open, as on terms); read it through
   * `ehAVista`/`ehAPrazo`.
   */
  avista = '';
  padrao = false;

  constructor(valores: Partial<CondicaoPagamento> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): CondicaoPagamento {
    const m = comoObjeto(json, 'condição de pagamento');
    return new CondicaoPagamento({
      idCondpagto: inteiro(m, 'id_condpagto'),
      idTbPreco: inteiro(m, 'id_tb_preco'),
      descricaoTabela: texto(m, 'descricao_tabela'),
      descricaoPgto: texto(m, 'descricao_pgto'),
      parcelas: inteiro(m, 'parcelas'),
      diasEntreParcelas: inteiro(m, 'dias_entre_parcelas'),
      avista: texto(m, 'avista'),
      padrao: booleano(m, 'padrao'),
    });
  }

  toJson(): JsonMap {
    return {
      id_condpagto: this.idCondpagto,
      id_tb_preco: this.idTbPreco,
      descricao_tabela: this.descricaoTabela,
      descricao_pgto: this.descricaoPgto,
      parcelas: this.parcelas,
      dias_entre_parcelas: this.diasEntreParcelas,
      avista: this.avista,
      padrao: this.padrao,
    };
  }
}

/** An `avista` text of a cash condition: the order is a sale to a consumer. */
export function ehAVista(avista: string): boolean {
  return avista === 'T';
}

/** An `avista` text of a condition on terms: the customer is picked from the register. */
export function ehAPrazo(avista: string): boolean {
  return avista === 'F';
}

/** The "venda/condicaopagamento" reply: a JSON array of conditions, in reply order. */
export function condicaoPagamentoFromJson(corpo: string): CondicaoPagamento[] {
  return comoLista(decodificarJson(corpo), 'condições de pagamento').map((e) => CondicaoPagamento.fromJson(e));
}
