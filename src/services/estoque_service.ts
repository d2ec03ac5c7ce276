import { ServicoBase } from './requisicao';

/** Stock operations. Each area keeps its operations in its own section below. */
export class EstoqueService extends ServicoBase {
  // ── Stock counting, quick change, locations, replenishment ──────────────

  // ── Stock transfers ─────────────────────────────────────────────────────

  // ── Product card: detailed stock ────────────────────────────────────────
}
