import { ServicoBase, type Resposta } from './requisicao';

/**
 * Sales operations of picking, dispatch and service orders. Each area keeps its
 * operations in its own section below.
 */
export class VendaService extends ServicoBase {
  /** The service channels the logged user may filter by. */
  pesquisarCanalAtendimento(): Promise<Resposta> {
    return this.get('venda/canalatendimento', { idusuario: this.configuracao.idUsuario });
  }

  // ── Order and assembly picking ──────────────────────────────────────────

  // ── Dispatch ────────────────────────────────────────────────────────────

  // ── Service orders ──────────────────────────────────────────────────────
}
