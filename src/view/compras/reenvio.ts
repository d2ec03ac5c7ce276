import { chaveIdempotencia } from '../../services/requisicao';

/**
 * The idempotency key of a write: a resend of the very same data after an
 * uncertain outcome keeps its key, so the server stores it once.
 */
export class ChaveReenvio {
  private _tentativa?: { assinatura: string; chave: string };

  /** The key for these data (any JSON-able value). */
  para(dados: unknown): string {
    const assinatura = JSON.stringify(dados);
    const chave = this._tentativa?.assinatura === assinatura ? this._tentativa.chave : chaveIdempotencia();
    this._tentativa = { assinatura, chave };
    return chave;
  }

  /** After the reply: only an uncertain outcome keeps the key for a resend. */
  encerrar(incerta: boolean): void {
    if (!incerta) this._tentativa = undefined;
  }
}
