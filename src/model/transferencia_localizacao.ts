import { comoObjeto, inteiro, texto, leitorPagina, type PaginaLista } from './json';

/** One product stored in a location. */
export class Retorno {
  constructor(
    readonly id_produto: number,
    readonly descricao: string,
    readonly cod_barra: string,
    readonly codigo_auxiliar: string,
    readonly cod_fabrica: string,
    readonly marca: string,
    readonly id_empresa: number,
    readonly fantasia: string,
    readonly localizacao: string,
    readonly id_prioridade: number,
    readonly id_estoque: number,
    /** The quantity in this location. */
    readonly estoque: string,
    /** The product's quantity. */
    readonly estoque_produto: string,
  ) {}

  static fromJson(json: unknown): Retorno {
    const m = comoObjeto(json, 'localização');
    return new Retorno(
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
export const TransferenciaLocalizacao = leitorPagina(Retorno.fromJson);
export type TransferenciaLocalizacao = PaginaLista<Retorno>;
