import type { AtualizarComprovanteCTe } from '../model/expedicao';
import { ServicoBase, type Resposta } from './requisicao';

/** Freight documents (CT-e). */
export class ExpedicaoService extends ServicoBase {
  /** One freight document by its access key; an empty "chave" in the reply means none was found. */
  pesquisarCTe(chave: string): Promise<Resposta> {
    return this.get('expedicao/cte/', { chavenfe: chave });
  }

  /** The delivery proof of a freight document; 204 on success. */
  atualizarComprovanteCTe(comprovante: AtualizarComprovanteCTe, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('expedicao/cte/', {}, { body: comprovante.toJson(), chaveIdempotencia });
  }
}
