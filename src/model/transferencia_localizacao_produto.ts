/*
 * Reads products with the locations they are in and may go to, and builds the body of a move
 * between locations. Reading is nested: the page reader gets the product's fromJson, which runs a
 * reader over each of its two location lists. The move is a separate, mutable record that is
 * filled by the caller and then turned into text.
 */
import { Localizacao } from './estoque';
import { comoObjeto, escreverJson, inteiro, listaDe, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** A location that may receive the product. */
export class LocalizacaoDestino {
  constructor(
    readonly localizacao: string,
    readonly estoque: number,
    readonly idEmpresa: number,
    readonly idEstoque: number,
  ) {}

  static fromJson(json: unknown): LocalizacaoDestino {
    const m = comoObjeto(json, 'localização de destino');
    return new LocalizacaoDestino(texto(m, 'localizacao'), inteiro(m, 'estoque'), inteiro(m, 'id_empresa'), inteiro(m, 'id_estoque'));
  }

  /**
   * Writes three of the four fields; idEstoque stays on the object.
   */
  toJson(): JsonMap {
    return { localizacao: this.localizacao, estoque: this.estoque, id_empresa: this.idEmpresa };
  }
}

/** One product with its locations. */
export class ProdutoLocalizacaoTransferencia {
  constructor(
    readonly foto: string,
    readonly idProduto: number,
    readonly descricao: string,
    readonly codBarra: string,
    readonly codigoAuxiliar: string,
    readonly codFabrica: string,
    readonly marca: string,
    readonly localizacao: Localizacao[],
    readonly localizacaodestino: LocalizacaoDestino[],
  ) {}

  /**
   * The JSON key "localizacaodestino" has no underscore, and the field keeps that spelling. Each
   * list is read by its element's own fromJson.
   */
  static fromJson(json: unknown): ProdutoLocalizacaoTransferencia {
    const m = comoObjeto(json, 'produto');
    return new ProdutoLocalizacaoTransferencia(
      texto(m, 'foto'),
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'cod_barra'),
      texto(m, 'codigo_auxiliar'),
      texto(m, 'cod_fabrica'),
      texto(m, 'marca'),
      listaDe(m, 'localizacao', Localizacao.fromJson),
      listaDe(m, 'localizacaodestino', LocalizacaoDestino.fromJson),
    );
  }
}

/** One page of the product-locations query. */
export const TransferenciaLocalizacaoProduto = leitorPagina(ProdutoLocalizacaoTransferencia.fromJson);
export type TransferenciaLocalizacaoProduto = PaginaLista<ProdutoLocalizacaoTransferencia>;

/** A move of a quantity between two locations of one stock. */
export class TransferenciaProduto {
  /**
   * Every parameter has a default, so a move can be created empty and filled field by field, or
   * given by position, where the neighbouring numbers are easy to swap.
   */
  constructor(
    public idProduto = 0,
    public idEmpresa = 0,
    public idEstoqueOrigem = 0,
    public idEstoqueDestino = 0,
    public localizacaoOrigem = '',
    public localizacaoDestino = '',
    public estoque = 0,
    public idUsuario = 0,
    public picking = false,
  ) {}

  /**
   * The quantity goes out as a plain number, so 2 is written as 2 and not 2.0, and picking stays a
   * boolean.
   */
  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      id_empresa: this.idEmpresa,
      id_estoque_origem: this.idEstoqueOrigem,
      id_estoque_destino: this.idEstoqueDestino,
      localizacao_origem: this.localizacaoOrigem,
      localizacao_destino: this.localizacaoDestino,
      estoque: this.estoque,
      id_usuario: this.idUsuario,
      picking: this.picking,
    };
  }
}

export function transferenciaProdutoToJson(t: TransferenciaProduto): string {
  return escreverJson(t.toJson());
}
