/*
 * Turns the location-check reply into product rows that each carry a list of registered locations,
 * and writes them back under the same keys. Control enters at conferirLocalizacaoFromJson, which
 * hands each element to ConferirLocalizacao.fromJson; that one reads the nested list through
 * Localizacao.fromJson. The toJson methods follow the same nesting outwards.
 */
import { comoLista, comoObjeto, inteiro, listaDe, texto, type JsonMap } from './json';

/** One registered storage location of a product (produto::Localizacao). */
export class Localizacao {
  constructor(
    readonly idEmpresa: number,
    readonly fantasia: string,
    readonly localizacao: string,
  ) {}

  /**
   * ConferirLocalizacao.fromJson passes this function on detached from its class, so the body must
   * keep naming Localizacao and not use "this".
   */
  static fromJson(json: unknown): Localizacao {
    const m = comoObjeto(json, 'localização');
    return new Localizacao(inteiro(m, 'id_empresa'), texto(m, 'fantasia'), texto(m, 'localizacao'));
  }

  toJson(): JsonMap {
    return { id_empresa: this.idEmpresa, fantasia: this.fantasia, localizacao: this.localizacao };
  }
}

/** One row of "produto/conferelocalizacao": the product and its registered locations. */
export class ConferirLocalizacao {
  constructor(
    readonly idProduto: number,
    readonly descricao: string,
    readonly codBarra: string,
    readonly codFabrica: string,
    readonly codigoAuxiliar: string,
    readonly foto: string,
    readonly localizacao: Localizacao[],
    /** Every location as one display text; may be empty. */
    readonly localizacaoConcatenada: string,
  ) {}

  static fromJson(json: unknown): ConferirLocalizacao {
    const m = comoObjeto(json, 'conferência de localização');
    // The arguments are positional and five texts stand side by side, so swapping two of them
    // still compiles and puts a value under the wrong name.
    return new ConferirLocalizacao(
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'cod_barra'),
      texto(m, 'cod_fabrica'),
      texto(m, 'codigo_auxiliar'),
      texto(m, 'foto'),
      listaDe(m, 'localizacao', Localizacao.fromJson),
      texto(m, 'localizacao_concatenada'),
    );
  }

  /**
   * The joined text is written as it was read, not rebuilt from the list, so a change to the list
   * does not reach it.
   */
  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      descricao: this.descricao,
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      foto: this.foto,
      localizacao: this.localizacao.map((l) => l.toJson()),
      localizacao_concatenada: this.localizacaoConcatenada,
    };
  }
}

/** The reply of "produto/conferelocalizacao": a JSON list of rows. */
export function conferirLocalizacaoFromJson(json: unknown): ConferirLocalizacao[] {
  return comoLista(json, 'localizações').map((e) => ConferirLocalizacao.fromJson(e));
}
