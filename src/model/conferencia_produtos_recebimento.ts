import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** One line of an invoice under check. */
export class ConferenciaProdutosRecebimento {
  total_itens = '';
  id_conferencia_produtos = 0;
  id_conferencia = 0;
  item = 0;
  chave = '';
  cod_produto = '';
  cod_ean = '';
  produto = '';
  cfop = '';
  unidade_comercial = '';
  /** Invoiced quantity, decimal with ".". */
  quantidade = '';
  /** Counted so far, decimal with ".". */
  quantidade_recebido = '';

  constructor(valores: Partial<ConferenciaProdutosRecebimento> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ConferenciaProdutosRecebimento {
    const m = comoObjeto(json, 'produto da nota');
    return new ConferenciaProdutosRecebimento({
      total_itens: texto(m, 'total_itens'),
      id_conferencia_produtos: inteiro(m, 'id_conferencia_produtos'),
      id_conferencia: inteiro(m, 'id_conferencia'),
      item: inteiro(m, 'item'),
      chave: texto(m, 'chave'),
      cod_produto: texto(m, 'cod_produto'),
      cod_ean: texto(m, 'cod_ean'),
      produto: texto(m, 'produto'),
      cfop: texto(m, 'cfop'),
      unidade_comercial: texto(m, 'unidade_comercial'),
      quantidade: texto(m, 'quantidade'),
      quantidade_recebido: texto(m, 'quantidade_recebido'),
    });
  }

  toJson(): JsonMap {
    return {
      total_itens: this.total_itens,
      id_conferencia_produtos: this.id_conferencia_produtos,
      id_conferencia: this.id_conferencia,
      item: this.item,
      chave: this.chave,
      cod_produto: this.cod_produto,
      cod_ean: this.cod_ean,
      produto: this.produto,
      cfop: this.cfop,
      unidade_comercial: this.unidade_comercial,
      quantidade: this.quantidade,
      quantidade_recebido: this.quantidade_recebido,
    };
  }
}

export function conferenciaProdutosRecebimentoFromJson(json: unknown): ConferenciaProdutosRecebimento[] {
  return comoLista(json, 'produtos da nota').map(ConferenciaProdutosRecebimento.fromJson);
}
