import { comoLista, comoObjeto, decodificarJson, inteiro, texto, type JsonMap } from './json';

/** A charge type of the finance area. */
export class TiposCobranca {
  constructor(
    public idTipoCobranca: number,
    public descricao: string,
  ) {}

  static fromJson(json: unknown): TiposCobranca {
    const m = comoObjeto(json, 'tipo de cobrança');
    const tipo = new TiposCobranca(inteiro(m, 'id_tipo_cobranca'), texto(m, 'descricao'));
    // read like the rest, not kept
    texto(m, 'abrev');
    return tipo;
  }

  toJson(): JsonMap {
    return { id_tipo_cobranca: this.idTipoCobranca, descricao: this.descricao };
  }
}

/** The "financeiro/tipocobranca" reply: a JSON array of charge types. */
export function tiposCobrancaFromJson(corpo: string): TiposCobranca[] {
  return tiposCobrancaDoJson(decodificarJson(corpo));
}

/** The same reply already decoded. */
export function tiposCobrancaDoJson(json: unknown): TiposCobranca[] {
  return comoLista(json, 'tipos de cobrança').map((e) => TiposCobranca.fromJson(e));
}
