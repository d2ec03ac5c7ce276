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
  /** "T" for a cash condition (a sale to a consumer only). */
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

/** The "venda/condicaopagamento" reply: a JSON array of conditions, in reply order. */
export function condicaoPagamentoFromJson(corpo: string): CondicaoPagamento[] {
  return comoLista(decodificarJson(corpo), 'condições de pagamento').map((e) => CondicaoPagamento.fromJson(e));
}
