import type { CTe } from '../../model/expedicao';

/** Dispatch and delivery documents. */
export interface RotasExpedicao {
  '/desbloqueiopedidos': undefined;
  '/associarcanhoto': undefined;
  '/controleexpedicao': undefined;
  /** The volume check of one invoice; pops with true once every volume was read. */
  '/rotacontroleexpedicaovolume': { idNotaSaida: number };
  '/expedicaobox': undefined;
  '/cte': undefined;
  /** The delivery proof of the freight document found by the lookup. */
  '/ctecomprovante': { cte: CTe };
}
