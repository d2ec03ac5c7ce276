/*
 * Holds the rows of the replenishment suggestion list and the reader for its pages. A row keeps
 * what the server sent as read-only values and adds one changeable mark, which starts unset
 * whenever a row is read.
 */
import { comoObjeto, inteiro, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** One replenishment suggestion; the stock figures stay the texts the server sends. */
export class ProdutoReposicao {
  /** Marked for the adjustment; not part of the JSON. */
  marcado = false;

  /**
   * Eight text arguments follow the id, so the compiler cannot notice two of them changing places;
   * fromJson must list them in exactly this order.
   */
  constructor(
    readonly idProduto: number,
    readonly descricao: string,
    readonly descricaoFabricante: string,
    readonly codBarra: string,
    readonly codFabrica: string,
    readonly estoqueMinimo: string,
    readonly estoquePrincipal: string,
    readonly estoqueDeposito: string,
    readonly reposicao: string,
  ) {}

  /**
   * No key has a fallback here: a null or missing text refuses the row instead of becoming empty.
   */
  static fromJson(json: unknown): ProdutoReposicao {
    const m = comoObjeto(json, 'sugestão');
    return new ProdutoReposicao(
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'descricao_fabricante'),
      texto(m, 'cod_barra'),
      texto(m, 'cod_fabrica'),
      texto(m, 'estoque_minimo'),
      texto(m, 'estoque_principal'),
      texto(m, 'estoque_deposito'),
      texto(m, 'reposicao'),
    );
  }

  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      descricao: this.descricao,
      descricao_fabricante: this.descricaoFabricante,
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      estoque_minimo: this.estoqueMinimo,
      estoque_principal: this.estoquePrincipal,
      estoque_deposito: this.estoqueDeposito,
      reposicao: this.reposicao,
    };
  }
}

/** One page of suggestions. */
export const SugestaoReposicaoProdutos = leitorPagina(ProdutoReposicao.fromJson);
/**
 * Shares its name with the constant above, so one import serves both as the page reader and as the
 * type of a page.
 */
export type SugestaoReposicaoProdutos = PaginaLista<ProdutoReposicao>;
