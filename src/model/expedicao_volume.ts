import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** One volume of an invoice, ticked once its code has been read. */
export class ExpedicaoVolume {
  /** Not part of the reply: set by the volume check. */
  encontrado = false;

  constructor(
    public id_nr_nf: number,
    public id_volume: number,
    public integracao_fornecedor: unknown,
    public nrconhecimento: string,
    public entrega_cep: string,
    public logra_cep: string,
    public codbarras: unknown,
    public codigobarras: string,
  ) {}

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
      id_nr_nf: this.id_nr_nf,
      id_volume: this.id_volume,
      integracao_fornecedor: this.integracao_fornecedor,
      nrconhecimento: this.nrconhecimento,
      entrega_cep: this.entrega_cep,
      logra_cep: this.logra_cep,
      codbarras: this.codbarras,
      codigobarras: this.codigobarras,
    };
  }
}

export function lerVolumes(json: unknown): ExpedicaoVolume[] {
  return comoLista(json, 'volumes').map((e) => ExpedicaoVolume.fromJson(e));
}
