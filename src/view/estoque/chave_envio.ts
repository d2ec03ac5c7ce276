import { chaveIdempotencia } from '../../services/requisicao';

/**
 * The idempotency key of a write that may be sent again: the same body keeps
 * its key, so a resend after a time-out is not stored twice; another body (the
 * user changed the entry) gets a new one.
 */
export class ChaveEnvio {
  private corpo: string | null = null;
  private chave = '';

  para(corpo: unknown): string {
    const texto = JSON.stringify(corpo);
    if (texto !== this.corpo) {
      this.corpo = texto;
      this.chave = chaveIdempotencia();
    }
    return this.chave;
  }

  /** After a success the next write is a new one, even with the same body. */
  renovar(): void {
    this.corpo = null;
  }
}
