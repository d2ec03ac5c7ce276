import { ServicoBase } from './requisicao';

/** Stock operations. Each area keeps its operations in its own section below. */
export class EstoqueService extends ServicoBase {
  // ── Stock counting, quick change, locations, replenishment ──────────────

  // ── Stock transfers ─────────────────────────────────────────────────────

  // ── Product card: detailed stock ────────────────────────────────────────

  /** A product's stock per stock kind in one company: a JSON list of one row on 200. */
  pesquisarEstoqueDetalhado(idEmpresa: number, idProduto: number) {
    return this.get('estoque/detalhes', { idproduto: idProduto, idempresa: idEmpresa });
  }
}
