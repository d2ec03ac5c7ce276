/** Stock transfers: between companies, stock kinds and locations. */
export interface RotasTransferencia {
  '/consultatransferenciaempresaestoque': undefined;
  /** The inter-company transfer editor: both 0 for a new request. */
  '/transferenciaempresaestoque': { idNrTransferencia: number; idEmpresaOrigem: number };
  '/consultatransferenciaestoque': undefined;
  '/transferenciaestoque': undefined;
  '/localizacaoproduto': undefined;
  '/localizacaolocal': undefined;
  '/transferencia': undefined;
}
