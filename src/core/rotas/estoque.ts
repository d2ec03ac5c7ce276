/** Stock: counting, quick changes, locations, replenishment. */
export interface RotasEstoque {
  '/afericaoestoque': undefined;
  '/alteracaorapidaestoque': undefined;
  '/localizacao': undefined;
  '/sugestaoreposicao': undefined;
}
