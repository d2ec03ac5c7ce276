/*
 * Reads the contents of a stock location, page by page, into read-only product rows. leitorPagina
 * receives the row reader, and the constant and the type share one name, so an import brings both
 * the reader and the shape it yields.
 */
import { comoObjeto, inteiro, texto, leitorPagina, type PaginaLista } from './json';

/** One product stored in a location. */
export class ProdutoTransferenciaLocalizacao {
  constructor(
    readonly idProduto: number,
    readonly descricao: string,
    readonly codBarra: string,
    readonly codigoAuxiliar: string,
    readonly codFabrica: string,
    readonly marca: string,
    readonly idEmpresa: number,
    readonly fantasia: string,
    readonly localizacao: string,
    readonly idPrioridade: number,
    readonly idEstoque: number,
    /** The quantity in this location. */
    readonly estoque: string,
    /** The product's quantity. */
    readonly estoqueProduto: string,
  ) {}

  /**
   * The constructor takes its values by position and many neighbours are strings, so a swapped
   * pair would still compile; keep this order equal to the parameters. Both quantities stay text.
   */
  static fromJson(json: unknown): ProdutoTransferenciaLocalizacao {
    const m = comoObjeto(json, 'localização');
    return new ProdutoTransferenciaLocalizacao(
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'cod_barra'),
      texto(m, 'codigo_auxiliar'),
      texto(m, 'cod_fabrica'),
      texto(m, 'marca'),
      inteiro(m, 'id_empresa'),
      texto(m, 'fantasia'),
      texto(m, 'localizacao'),
      inteiro(m, 'id_prioridade'),
      inteiro(m, 'id_estoque'),
      texto(m, 'estoque'),
      texto(m, 'estoque_produto'),
    );
  }
}

/** One page of a location's contents. */
export const TransferenciaLocalizacao = leitorPagina(ProdutoTransferenciaLocalizacao.fromJson);
export type TransferenciaLocalizacao = PaginaLista<ProdutoTransferenciaLocalizacao>;
