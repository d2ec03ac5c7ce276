import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** One row of "produto/estoqueminimo": a product's minimum stock in one company. */
export class EstoqueMinimoProduto {
  constructor(
    readonly idProduto: number,
    readonly descricao: string,
    readonly codBarra: string,
    readonly codFabrica: string,
    readonly codigoAuxiliar: string,
    /** Base64 image; empty when there is none. */
    readonly foto: string,
    /** A decimal text in point notation. */
    readonly estoqueMinimo: string,
  ) {}

  static fromJson(json: unknown): EstoqueMinimoProduto {
    const m = comoObjeto(json, 'estoque mínimo');
    return new EstoqueMinimoProduto(
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'cod_barra'),
      texto(m, 'cod_fabrica'),
      texto(m, 'codigo_auxiliar'),
      texto(m, 'foto'),
      texto(m, 'estoque_minimo'),
    );
  }

  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      descricao: this.descricao,
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      foto: this.foto,
      estoque_minimo: this.estoqueMinimo,
    };
  }
}

/** The reply of "produto/estoqueminimo": a JSON list of rows. */
export function estoqueMinimoFromJson(json: unknown): EstoqueMinimoProduto[] {
  return comoLista(json, 'estoque mínimo').map((e) => EstoqueMinimoProduto.fromJson(e));
}
