/*
 * Reads the volumes of an invoice from a JSON list, in order, and writes each one back under the
 * same keys. The read tick stays in memory: every record starts unticked and toJson leaves the
 * tick out.
 */
import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** One volume of an invoice, ticked once its code has been read. */
export class ExpedicaoVolume {
  /** Not part of the reply: set by the volume check. */
  encontrado = false;

  constructor(
    public idNrNf: number,
    public idVolume: number,
    public integracaoFornecedor: unknown,
    public nrconhecimento: string,
    public entregaCep: string,
    public lograCep: string,
    public codbarras: unknown,
    public codigobarras: string,
  ) {}

  /**
   * The two fields typed unknown are carried through without a type check. A missing key becomes
   * null, so toJson writes it as an explicit null, while 0 or "" is kept because ?? replaces only
   * null and undefined.
   */
  static fromJson(json: unknown): ExpedicaoVolume {
    const m = comoObjeto(json, 'volume');
    return new ExpedicaoVolume(
      inteiro(m, 'id_nr_nf'),
      inteiro(m, 'id_volume'),
      m.integracao_fornecedor ?? null,
      texto(m, 'nrconhecimento'),
      texto(m, 'entrega_cep'),
      texto(m, 'logra_cep'),
      m.codbarras ?? null,
      texto(m, 'codigobarras'),
    );
  }

  toJson(): JsonMap {
    return {
      id_nr_nf: this.idNrNf,
      id_volume: this.idVolume,
      integracao_fornecedor: this.integracaoFornecedor,
      nrconhecimento: this.nrconhecimento,
      entrega_cep: this.entregaCep,
      logra_cep: this.lograCep,
      codbarras: this.codbarras,
      codigobarras: this.codigobarras,
    };
  }
}

export function lerVolumes(json: unknown): ExpedicaoVolume[] {
  return comoLista(json, 'volumes').map((e) => ExpedicaoVolume.fromJson(e));
}
