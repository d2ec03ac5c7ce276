import { comoLista, comoObjeto, decodificarJson, texto, type JsonMap } from './json';

/** A fiscal series, as the series filters list it. */
export class Serie {
  constructor(public serie: string) {}

  static fromJson(json: unknown): Serie {
    return new Serie(texto(comoObjeto(json, 'serie'), 'serie'));
  }

  toJson(): JsonMap {
    return { serie: this.serie };
  }
}

/** The "gerencial/serie" reply: a JSON array of {"serie"}. */
export function serieFromJson(corpo: string): Serie[] {
  return comoLista(decodificarJson(corpo), 'series').map((e) => Serie.fromJson(e));
}
