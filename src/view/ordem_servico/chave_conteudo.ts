import { chaveIdempotencia } from '../../services/requisicao';

/**
 * The idempotency key of a write: the same content sent again (after a
 * time-out) keeps its key, so the server stores it once; changed content gets
 * a new one.
 */
export class ChavePorConteudo {
  private _ultimo?: { corpo: string; chave: string };

  para(corpo: unknown): string {
    const texto = JSON.stringify(corpo);
    if (this._ultimo?.corpo !== texto) this._ultimo = { corpo: texto, chave: chaveIdempotencia() };
    return this._ultimo.chave;
  }
}

