/** Service orders. */
export interface RotasOrdemServico {
  '/ordemservico': undefined;
}
