import type { ProdutoEstoque } from '../../model/estoque';

/** Stock: counting, quick changes, locations, replenishment. */
export interface RotasEstoque {
  '/afericaoestoque': undefined;
  '/alteracaorapidaestoque': undefined;
  /** The row of the quick change's search, with the stock kind searched and the row's company. */
  '/alteracaorapidaestoqueproduto': { produto: ProdutoEstoque; idEstoque: number; idEmpresa: number };
  '/localizacao': undefined;
  '/sugestaoreposicao': undefined;
}
