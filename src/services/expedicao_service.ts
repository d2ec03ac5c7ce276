import { CTe, type AtualizarComprovanteCTe } from '../model/expedicao';
import { deJson, semRegistro, ServicoBase, type Resultado } from './requisicao';

/** Freight documents (CT-e). */
export class ExpedicaoService extends ServicoBase {
  /** One freight document by its access key; an empty `chave` in the record means none was found. */
  pesquisarCTe(chave: string): Promise<Resultado<CTe>> {
    return this.resultado(this.get('expedicao/cte/', { chavenfe: chave }), deJson(CTe.fromJson));
  }

  /** The delivery proof of a freight document; 204 on success. */
  atualizarComprovanteCTe(comprovante: AtualizarComprovanteCTe, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('expedicao/cte/', {}, { body: comprovante.toJson(), chaveIdempotencia }), semRegistro, { sucesso: 204 });
  }
}
