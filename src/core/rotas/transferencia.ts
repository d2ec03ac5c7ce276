/** Stock transfers: between companies, stock kinds and locations. */
export interface RotasTransferencia {
  '/consultatransferenciaempresaestoque': undefined;
  '/consultatransferenciaestoque': undefined;
  '/localizacaoproduto': undefined;
  '/localizacaolocal': undefined;
  '/transferencia': undefined;
}
