/*
 * Converts service channels between JSON and objects: a reply body is decoded, taken as a list and
 * read element by element through the class's own reader.
 */
import { comoLista, comoObjeto, decodificarJson, inteiro, texto, type JsonMap } from './json';

/** A service channel (counter, phone sales, marketplace...). */
export class CanalAtendimento {
  constructor(
    public idSequencia: number,
    public nomeAtendimento: string,
  ) {}

  static fromJson(json: unknown): CanalAtendimento {
    const m = comoObjeto(json, 'canal de atendimento');
    return new CanalAtendimento(inteiro(m, 'id_sequencia'), texto(m, 'nome_atendimento'));
  }

  toJson(): JsonMap {
    // These keys must stay the same as those fromJson reads, or a written channel could not be
    // read back.
    return { id_sequencia: this.idSequencia, nome_atendimento: this.nomeAtendimento };
  }
}

/** The "venda/canalatendimento" reply: a JSON array of channels. */
export function canalAtendimentoFromJson(corpo: string): CanalAtendimento[] {
  return comoLista(decodificarJson(corpo), 'canais de atendimento').map((e) => CanalAtendimento.fromJson(e));
}
