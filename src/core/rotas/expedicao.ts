/** Dispatch and delivery documents. */
export interface RotasExpedicao {
  '/desbloqueiopedidos': undefined;
  '/associarcanhoto': undefined;
  '/controleexpedicao': undefined;
  '/expedicaobox': undefined;
  '/cte': undefined;
}
