/*
 * Turns the lines of an invoice under check from JSON into objects and back. The list function
 * first requires an array, then decodes each element through the class's fromJson, so one bad line
 * makes the whole reply fail. Quantities stay as text in both directions, which keeps their
 * written decimals, such as "10.000".
 */
import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** One line of an invoice under check. */
export class ConferenciaProdutosRecebimento {
  /**
   * Text, unlike the numeric item below: "3" is read and written back as "3".
   */
  totalItens = '';
  idConferenciaProdutos = 0;
  idConferencia = 0;
  item = 0;
  chave = '';
  codProduto = '';
  codEan = '';
  produto = '';
  cfop = '';
  unidadeComercial = '';
  /** Invoiced quantity, decimal with ".". */
  quantidade = '';
  /** Counted so far, decimal with ".". */
  quantidadeRecebido = '';

  /**
   * The assignment runs after the field defaults are set, so keys left out of valores keep their
   * defaults.
   */
  constructor(valores: Partial<ConferenciaProdutosRecebimento> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ConferenciaProdutosRecebimento {
    const m = comoObjeto(json, 'produto da nota');
    return new ConferenciaProdutosRecebimento({
      totalItens: texto(m, 'total_itens'),
      idConferenciaProdutos: inteiro(m, 'id_conferencia_produtos'),
      idConferencia: inteiro(m, 'id_conferencia'),
      item: inteiro(m, 'item'),
      chave: texto(m, 'chave'),
      codProduto: texto(m, 'cod_produto'),
      codEan: texto(m, 'cod_ean'),
      produto: texto(m, 'produto'),
      cfop: texto(m, 'cfop'),
      unidadeComercial: texto(m, 'unidade_comercial'),
      quantidade: texto(m, 'quantidade'),
      quantidadeRecebido: texto(m, 'quantidade_recebido'),
    });
  }

  /**
   * The literal's order is the order of the written keys, and a test compares it.
   */
  toJson(): JsonMap {
    return {
      total_itens: this.totalItens,
      id_conferencia_produtos: this.idConferenciaProdutos,
      id_conferencia: this.idConferencia,
      item: this.item,
      chave: this.chave,
      cod_produto: this.codProduto,
      cod_ean: this.codEan,
      produto: this.produto,
      cfop: this.cfop,
      unidade_comercial: this.unidadeComercial,
      quantidade: this.quantidade,
      quantidade_recebido: this.quantidadeRecebido,
    };
  }
}

export function conferenciaProdutosRecebimentoFromJson(json: unknown): ConferenciaProdutosRecebimento[] {
  // fromJson is passed without its class, which works because it never uses this; the index that
  // map also supplies is ignored.
  return comoLista(json, 'produtos da nota').map(ConferenciaProdutosRecebimento.fromJson);
}
